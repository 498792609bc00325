// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Task, type TaskInit } from './task';
import { TaskTile } from './TaskTile';

// Unmounts the tile after each test. A leftover one would give getByRole and getByText two
// matches, which makes them throw, and querySelector would find the earlier tile's icon first.
afterEach(cleanup);

/**
 * The lookup by name works because the tile labels its checkbox with the title's element, so a
 * test that passes another title through init fails here.
 */
function tile(init: Partial<TaskInit> = {}) {
  const onToggle = vi.fn();
  const onTap = vi.fn();
  render(<TaskTile task={new Task({ id: 1, title: 'Buy milk', ...init })} onToggle={onToggle} onTap={onTap} />);
  return { onToggle, onTap, checkbox: screen.getByRole('checkbox', { name: 'Buy milk' }) as HTMLInputElement };
}

describe('TaskTile', () => {
  it.each([
    ['general', null],
    ['shopping', 'shopping'],
    ['medicine', 'medicine'],
  ] as const)('the category icon of a %s task: %s', (category, icon) => {
    tile({ category });
    // A missing icon yields undefined, which is turned into null to match the table's entry for
    // general.
    expect(document.querySelector('[data-category-icon]')?.getAttribute('data-category-icon') ?? null).toBe(icon);
  });

  it('an open task: unchecked, plain title, icon in the category colour', () => {
    const { checkbox } = tile({ category: 'shopping' });
    expect(checkbox.checked).toBe(false);
    expect(getComputedStyle(screen.getByText('Buy milk')).textDecoration).toContain('none');
    // The same colour as #EF6C00 in categoryMeta: EF is 239, 6C is 108 and 00 is 0.
    expect(getComputedStyle(document.querySelector('[data-category-icon]')!).color).toBe('rgb(239, 108, 0)');
  });

  it('a done task: checked, title struck through, icon no longer in the category colour', () => {
    const { checkbox } = tile({ category: 'shopping', completed: true });
    expect(checkbox.checked).toBe(true);
    expect(getComputedStyle(screen.getByText('Buy milk')).textDecoration).toContain('line-through');
    expect(getComputedStyle(document.querySelector('[data-category-icon]')!).color).not.toBe('rgb(239, 108, 0)');
  });

  it('the checkbox calls onToggle only; the row calls onTap', () => {
    const { onToggle, onTap, checkbox } = tile();
    fireEvent.click(checkbox);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // This click bubbles from the title to the row, while the checkbox stops its own. The last
    // count proves that a row tap does not toggle.
    fireEvent.click(screen.getByText('Buy milk'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
