// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputFilePicker } from './inputFilePicker';

/** The picker's file input, once it has opened. */
function openedInput(): HTMLInputElement {
  // Can be called right after pickFile without awaiting, since the input is appended before that
  // method's first await.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('the browser file picker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers the given types, gives the chosen file by name and bytes, and leaves no input behind', async () => {
    // The click is only counted and opens nothing; the test plays the user by dispatching the
    // events itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = new InputFilePicker().pickFile(['.json', 'application/json']);
    const input = openedInput();
    expect([input.accept, click.mock.calls.length]).toEqual(['.json,application/json', 1]);
    const file = new File(['{"schemaVersion": 1}'], 'backup.json', { type: 'application/json' });
    // An own property shadows the prototype's accessor, which would not take a plain array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked?.name).toBe('backup.json');
    expect(new TextDecoder().decode(picked?.bytes)).toBe('{"schemaVersion": 1}');
    expect(document.querySelector('input')).toBeNull();

    // Finding an input again proves that this second pick made its own, as the first was just
    // shown to be gone. Cancelling gives null and cleans up too.
    const cancelled = new InputFilePicker().pickFile(['.json']);
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});
