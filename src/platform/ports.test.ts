/*
 * Exercises the two halves of message passing: a registry that maps a name to one send port, and a
 * receive port that hands messages to its listener. The registry tests build their own registry
 * each time, so the same names can be reused without one test seeing another's ports. The
 * ReceivePort tests cover delivery order, delivery after the sending code has run on, and silence
 * after closing.
 */
import { describe, expect, it } from 'vitest';
import { createPortRegistry, ReceivePort, type SendPort } from './ports';

/**
 * A new object on each call, so toBe can tell which of two ports the registry holds.
 */
const port = (): SendPort => ({ send() {} });

describe('port registry', () => {
  it('refuses a taken name and keeps the first port', () => {
    const r = createPortRegistry();
    const first = port();
    expect(r.register('downloader_send_port', first)).toBe(true);
    expect(r.register('downloader_send_port', port())).toBe(false);
    expect(r.lookup('downloader_send_port')).toBe(first);
  });

  it('registers again once the mapping was removed', () => {
    const r = createPortRegistry();
    r.register('downloader_send_port', port());
    // Removal has to come first: register() never overwrites, so a new owner of the name would
    // otherwise be refused.
    expect(r.remove('downloader_send_port')).toBe(true);
    expect(r.lookup('downloader_send_port')).toBeUndefined();
    const second = port();
    expect(r.register('downloader_send_port', second)).toBe(true);
    expect(r.lookup('downloader_send_port')).toBe(second);
  });

  it('keeps names apart and answers false for removing an unknown name', () => {
    const r = createPortRegistry();
    const a = port();
    r.register('a', a);
    expect(r.remove('b')).toBe(false);
    expect(r.register('b', port())).toBe(true);
    expect(r.lookup('a')).toBe(a);
  });
});

describe('ReceivePort', () => {
  it('delivers what its send port sends, in order and not synchronously', async () => {
    const rp = new ReceivePort();
    const got: unknown[] = [];
    // Resolves on the second message, which lets the test wait for exactly what it sent instead of
    // for a fixed time.
    const both = new Promise<void>((resolve) => {
      rp.listen((m) => {
        got.push(m);
        if (got.length === 2) resolve();
      });
    });
    rp.sendPort.send(['t1', 2, 45]);
    rp.sendPort.send(['t1', 3, 100]);
    // Checked in the same turn as the sends: a listener called from inside send() would already
    // have filled the list.
    expect(got).toEqual([]);
    await both;
    expect(got).toEqual([
      ['t1', 2, 45],
      ['t1', 3, 100],
    ]);
    rp.close();
  });

  it('drops messages once closed', async () => {
    const rp = new ReceivePort();
    const got: unknown[] = [];
    rp.listen((m) => got.push(m));
    rp.close();
    rp.sendPort.send('late');
    // Delivery is asynchronous, so an immediate check would pass even if the message were still on
    // its way.
    await new Promise((r) => setTimeout(r, 20));
    expect(got).toEqual([]);
  });
});
