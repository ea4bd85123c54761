import type { Component } from 'vue';

type PropType = unknown;

/** The props a component declares, each with its declared type (undefined when it names none). */
export function declaredProps(component: Component): Map<string, PropType> {
  const declared = (component as { props?: unknown }).props;
  if (Array.isArray(declared)) return new Map(declared.map((name: string) => [name, undefined]));
  const props = new Map<string, PropType>();
  for (const [name, option] of Object.entries((declared as Record<string, unknown> | undefined) ?? {})) {
    const type = option !== null && typeof option === 'object' && !Array.isArray(option) ? (option as { type?: unknown }).type : option;
    props.set(name, type);
  }
  return props;
}

/** True when a prop of this declared type can hold a text: String among its types, or no type at all. */
function takesText(type: PropType): boolean {
  if (type === undefined || type === null || type === true) return true;
  return Array.isArray(type) ? type.includes(String) : type === String;
}

/**
 * The props a link opens a screen with: the row's fixed props, then the link's parameters laid over them.
 * Only props the screen declares pass, and a parameter only where the declared type takes text, so that a
 * link can neither set a callback nor reach the screen's element through undeclared attributes.
 */
export function linkScreenProps(
  component: Component,
  fixed: Record<string, unknown> = {},
  params: Record<string, string> = {},
  acceptParam: (name: string, value: string) => boolean = () => true,
): Record<string, unknown> {
  const declared = declaredProps(component);
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fixed)) if (declared.has(name)) props[name] = value;
  for (const [name, value] of Object.entries(params)) {
    if (declared.has(name) && takesText(declared.get(name)) && acceptParam(name, value)) props[name] = value;
  }
  return props;
}

/** True when the component says it emits this event. */
export function declaresEmit(component: Component, event: string): boolean {
  const emits = (component as { emits?: unknown }).emits;
  if (Array.isArray(emits)) return emits.includes(event);
  return emits !== null && typeof emits === 'object' && event in emits;
}
