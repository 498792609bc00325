// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { MemoryStorage } from '../testing/memoryStorage';
import { WebWidgetBridge } from './webWidgetBridge';

type Consumer = (params: { targetURL?: string }) => void;
const win = window as unknown as { launchQueue?: { setConsumer(c: Consumer): void } };

afterEach(() => {
  delete win.launchQueue;
});

it('a "New task" launch while the app runs arrives as a widget click; the launch that opened the page does not', async () => {
  let consumer: Consumer = () => {};
  // Must be set before the bridge is built, because its constructor registers the consumer once.
  win.launchQueue = { setConsumer: (c) => (consumer = c) };
  const bridge = new WebWidgetBridge(new MemoryStorage());
  const clicks: string[] = [];
  bridge.clicks.listen((uri) => clicks.push(String(uri)));

  // Skipped as the opening launch: it comes first and equals the address read at construction.
  consumer({ targetURL: location.href });
  consumer({ targetURL: `${location.origin}/?widget=vornic://newtask` });
  // Carries no widget parameter, so the lookup gives null and nothing is emitted.
  consumer({ targetURL: `${location.origin}/` });
  await Promise.resolve();
  expect(clicks).toEqual(['vornic://newtask']);
});
