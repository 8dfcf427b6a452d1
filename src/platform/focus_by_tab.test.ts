/*
 * Sends key and pointer events at the page and reads the attribute that followFocusByTab keeps on
 * the document element. Each test starts following and keeps the stop function in a shared
 * variable, so that afterEach can take the listeners off the document before the next one. What a
 * key does depends on the element it is sent to, so the arrow key cases build a small page first.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { focusByTabAttribute, followFocusByTab } from './focus_by_tab';

const isByTab = () => document.documentElement.hasAttribute(focusByTabAttribute);

describe('followFocusByTab', () => {
  let stop: (() => void) | undefined;
  // Stopping twice does no harm, so a test may also stop by itself.
  afterEach(() => stop?.());

  it('marks the document from a Tab until the next press of a pointer', () => {
    stop = followFocusByTab();
    expect(isByTab()).toBe(false);
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(isByTab()).toBe(true);
    fireEvent.pointerDown(document.body);
    expect(isByTab()).toBe(false);
  });

  // Each key is tried without the mark and with it, since it must neither set nor clear it.
  it.each(['a', 'Enter', ' ', 'Escape'])('leaves the mark as it is for the key %j', (key) => {
    stop = followFocusByTab();
    fireEvent.keyDown(document.body, { key });
    expect(isByTab()).toBe(false);
    fireEvent.keyDown(document.body, { key: 'Tab' });
    fireEvent.keyDown(document.body, { key });
    expect(isByTab()).toBe(true);
  });

  it.each([
    ['ArrowDown', 'a menu', true, '<ul role="menu"><li tabindex="0">Name</li></ul>'],
    ['ArrowRight', 'a group of segments', true, '<div role="group"><button>Dark</button></div>'],
    ['ArrowLeft', 'a text field, where it moves the caret', false, '<input value="notes">'],
    ['End', 'a text area', false, '<textarea></textarea>'],
  ])('%s in %s marks the document: %s', (key, _where, isMarked, html) => {
    stop = followFocusByTab();
    document.body.innerHTML = html;
    const control = document.body.querySelector('li, button, input, textarea') ?? document.body;
    // Sent to the control itself, because the event's target decides: ArrowLeft on the input
    // counts as moving the caret and leaves the document unmarked.
    fireEvent.keyDown(control, { key });
    expect(isByTab()).toBe(isMarked);
    document.body.innerHTML = '';
  });

  it('hears a Tab that a control stops from going further', () => {
    stop = followFocusByTab();
    const field = document.createElement('input');
    // The listener sits on the document in the capture phase, so it has run before the field can
    // stop the event.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.append(field);
    fireEvent.keyDown(field, { key: 'Tab' });
    expect(isByTab()).toBe(true);
    field.remove();
  });

  it('stops following, and takes the mark away, when asked', () => {
    stop = followFocusByTab();
    fireEvent.keyDown(document.body, { key: 'Tab' });
    stop();
    expect(isByTab()).toBe(false);
    // A second Tab shows that the listener is gone, and not just the mark.
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(isByTab()).toBe(false);
  });
});
