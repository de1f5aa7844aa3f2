import { afterEach } from 'vitest';
import { toasts } from '../screen/toast';

// Screen tests wait for lazily loaded step chunks; a busy machine takes longer than the default second.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/preact');
  configure({ asyncUtilTimeout: 5000 });
}

afterEach(() => {
  toasts.value = [];
});
