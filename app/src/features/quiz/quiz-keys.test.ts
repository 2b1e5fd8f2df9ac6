import { fireEvent, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quizKeyAction, useQuizKeys } from './quiz-keys';

const ABC = ['A', 'B', 'C'];

function element(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.firstElementChild as HTMLElement;
}

const press = (key: string, extra: Partial<KeyboardEvent> = {}) => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  target: document.body,
  ...extra,
});

describe('quizKeyAction', () => {
  it.each([
    ['left arrow', press('ArrowLeft'), { kind: 'previous' }],
    ['right arrow', press('ArrowRight'), { kind: 'next' }],
    ['an offered letter in lower case', press('b'), { kind: 'choose', letter: 'B' }],
    ['an offered letter in upper case', press('C'), { kind: 'choose', letter: 'C' }],
    ['a letter the item does not offer', press('d'), null],
    ['a key naming more than a letter', press('Backspace'), null],
    ['a shortcut with Ctrl', press('a', { ctrlKey: true }), null],
    ['a shortcut with Alt', press('ArrowLeft', { altKey: true }), null],
    ['a shortcut with Meta', press('c', { metaKey: true }), null],
    ['typing into a text field', press('a', { target: element('<input type="text">') }), null],
    [
      'an arrow in a search field',
      press('ArrowLeft', { target: element('<input type="search">') }),
      null,
    ],
    ['typing into a text area', press('a', { target: element('<textarea></textarea>') }), null],
    ['a choice in a select', press('b', { target: element('<select></select>') }), null],
    [
      'on a focused checkbox',
      press('a', { target: element('<input type="checkbox">') }),
      { kind: 'choose', letter: 'A' },
    ],
    [
      'on a focused button',
      press('ArrowRight', { target: element('<button></button>') }),
      { kind: 'next' },
    ],
  ])('%s', (_case, event, action) => {
    expect(quizKeyAction(event, ABC)).toEqual(action);
  });

  it('treats an editable element as typing', () => {
    const editable = element('<div contenteditable="true"></div>');
    // jsdom keeps no editing state of its own.
    Object.defineProperty(editable, 'isContentEditable', { value: true });
    expect(quizKeyAction(press('a', { target: editable }), ABC)).toBeNull();
  });
});

describe('useQuizKeys', () => {
  afterEach(() => vi.restoreAllMocks());

  it('acts on the page while enabled, taking the key from the browser, and not once disabled', () => {
    const onAction = vi.fn();
    const { rerender } = renderHook(({ enabled }) => useQuizKeys(enabled, ABC, onAction), {
      initialProps: { enabled: true },
    });
    const handled = !fireEvent.keyDown(document.body, { key: 'a' });
    expect(handled).toBe(true);
    expect(onAction).toHaveBeenCalledWith({ kind: 'choose', letter: 'A' });
    const ignored = fireEvent.keyDown(document.body, { key: 'x' });
    expect(ignored).toBe(true);

    rerender({ enabled: false });
    fireEvent.keyDown(document.body, { key: 'ArrowRight' });
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('uses the letters of the latest render', () => {
    const onAction = vi.fn();
    const { rerender } = renderHook(({ letters }) => useQuizKeys(true, letters, onAction), {
      initialProps: { letters: ['A', 'B'] },
    });
    fireEvent.keyDown(document.body, { key: 'e' });
    rerender({ letters: ['A', 'B', 'C', 'D', 'E'] });
    fireEvent.keyDown(document.body, { key: 'e' });
    expect(onAction.mock.calls).toEqual([[{ kind: 'choose', letter: 'E' }]]);
  });
});
