/* eslint-disable vue/one-component-per-file, vue/require-default-prop, vue/require-prop-types -- the declarations are what is under test */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { declaresEmit, linkScreenProps } from './screenProps';

/**
 * The props cover the ways Vue lets a type be declared: a bare constructor, a list of them, null
 * for no type, and an object with `type`.
 */
const Screen = defineComponent({
  props: {
    text: String,
    either: [String, Number],
    count: Number,
    flag: Boolean,
    callback: Function,
    record: Object,
    list: Array,
    anything: null,
    required: { type: String, required: true },
  },
  emits: ['dismiss'],
});
const Listed = defineComponent({ props: ['loose'] });

describe('the props a link opens a screen with', () => {
  // Link values arrive as text and are not converted, so '3' is refused for a Number prop. The
  // last three names are not declared at all; Vue would pass them on to the root element as
  // attributes or listeners.
  it.each([
    ['text', 'a', true],
    ['either', 'a', true],
    ['anything', 'a', true],
    ['required', 'a', true],
    ['count', '3', false],
    ['flag', 'true', false],
    ['callback', 'alert(1)', false],
    ['record', '{}', false],
    ['list', '[]', false],
    ['innerHTML', '<img src=x onerror=alert(1)>', false],
    ['onClick', 'alert(1)', false],
    ['class', 'takeover', false],
  ])('a parameter %s=%j passes: %s', (name, value, passes) => {
    expect(linkScreenProps(Screen, {}, { [name]: value })).toEqual(passes ? { [name]: value } : {});
  });

  it('keeps the fixed props the screen declares, with parameters laid over them', () => {
    const callback = () => undefined;
    // Fixed props need to be declared but are not checked for type, so the boolean and the
    // function pass while `undeclared` drops out; `text` goes from 'fixed' to 'link'.
    expect(linkScreenProps(Screen, { flag: true, callback, text: 'fixed', undeclared: 1 }, { text: 'link' })).toEqual({
      flag: true,
      callback,
      text: 'link',
    });
  });

  it('lets a row refuse single parameters', () => {
    expect(linkScreenProps(Screen, {}, { text: 'a', either: 'b' }, (name) => name !== 'either')).toEqual({ text: 'a' });
  });

  it('takes any text for props declared by name only', () => {
    // Names in a list carry no type, which counts as taking text; `other` is still dropped as
    // undeclared.
    expect(linkScreenProps(Listed, {}, { loose: 'x', other: 'y' })).toEqual({ loose: 'x' });
  });
});

it('knows the events a screen declares', () => {
  expect(declaresEmit(Screen, 'dismiss')).toBe(true);
  expect(declaresEmit(Screen, 'close')).toBe(false);
  // A component without an `emits` option declares no events, so the answer is false rather than
  // an error.
  expect(declaresEmit(Listed, 'dismiss')).toBe(false);
});
