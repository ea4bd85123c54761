/**
 * What error reports may say of an element that holds a secret. Such an element is a password field or
 * anything marked with `data-secret` (a generated password, a recovery key); the marker's value names it.
 * Its text, value and markup never reach a report: its name, label or role stands in their place.
 */
export const SECRET_ATTRIBUTE = 'data-secret';

const SECRET_SELECTOR = `[${SECRET_ATTRIBUTE}], input[type="password" i], ion-input[type="password" i]`;

/** The secret element that is or holds this one, if any. */
export function secretHolder(element: Element): Element | null {
  return element.closest(SECRET_SELECTOR);
}

function holdsSecret(element: Element): boolean {
  return element.matches(SECRET_SELECTOR) || element.querySelector(SECRET_SELECTOR) !== null;
}

/** What stands in for a secret: "[secret: " and its name, label or role, "]". */
export function secretStandIn(element: Element): string {
  const name =
    element.getAttribute(SECRET_ATTRIBUTE) ||
    element.getAttribute('aria-label') ||
    element.getAttribute('label') ||
    element.getAttribute('placeholder') ||
    element.getAttribute('name') ||
    element.getAttribute('role') ||
    (element.matches('input, ion-input') ? 'password field' : 'secret');
  return `[secret: ${name.trim().slice(0, 60)}]`;
}

/** How a click trail names a tapped element: a secret (a passcode key, a password box) by its stand-in. */
export function safeTargetName(element: Element): string {
  const holder = secretHolder(element);
  if (holder) return secretStandIn(holder);
  return element.id || element.getAttribute('class') || element.tagName;
}

/** The start of an element's text, with each secret inside it replaced by its stand-in. */
export function safeText(element: Element, length: number): string {
  const holder = secretHolder(element);
  if (holder) return secretStandIn(holder).slice(0, length);
  if (!holdsSecret(element)) return (element.textContent ?? '').slice(0, length);
  let text = '';
  const walk = (node: Node): void => {
    for (let child = node.firstChild; child && text.length < length; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE) text += child.textContent ?? '';
      else if (child instanceof Element) {
        if (child.matches(SECRET_SELECTOR)) text += secretStandIn(child);
        else walk(child);
      }
    }
  };
  walk(element);
  return text.slice(0, length);
}

// What a report may keep of a secret's own attributes: an id or test id can name the key that was tapped.
const SAFE_SECRET_ATTRIBUTES = new Set(['class', 'type', 'role', 'name', 'placeholder', 'aria-label', 'label', SECRET_ATTRIBUTE]);

function scrub(copy: Element, standIn: string): void {
  for (const name of copy.getAttributeNames()) if (!SAFE_SECRET_ATTRIBUTES.has(name)) copy.removeAttribute(name);
  copy.replaceChildren(copy.ownerDocument.createTextNode(standIn));
}

/**
 * An element's markup, with the text and value of every secret in it replaced by its stand-in; an element
 * that is or lies inside a secret shows only the stand-in.
 */
export function safeMarkup(element: Element): string {
  const holder = secretHolder(element);
  if (!holder && !holdsSecret(element)) return element.outerHTML;
  const copy = element.cloneNode(true) as Element;
  if (holder) scrub(copy, secretStandIn(holder));
  else copy.querySelectorAll(SECRET_SELECTOR).forEach((secret) => scrub(secret, secretStandIn(secret)));
  return copy.outerHTML;
}

/** An element's attributes as a report may carry them: a secret's value is left out. */
export function safeAttributes(element: Element): Array<[string, string]> {
  const secret = secretHolder(element) !== null;
  return Array.from(element.attributes)
    .filter((attribute) => !secret || SAFE_SECRET_ATTRIBUTES.has(attribute.name))
    .map((attribute) => [attribute.name, attribute.value]);
}
