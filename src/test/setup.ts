import { afterEach } from 'vitest';
import { toasts } from '../fungsi/toast';

afterEach(() => {
  toasts.value = [];
});
