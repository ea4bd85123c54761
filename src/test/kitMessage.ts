/** What a kit alert or toast shows for a message: a safe string's markup as text, a plain string as it is. */
export function shownMessage(message: unknown): string {
  if (typeof message === 'string') return message;
  const template = document.createElement('template');
  template.innerHTML = String((message as { value?: unknown } | undefined)?.value ?? '');
  return template.content.textContent ?? '';
}
