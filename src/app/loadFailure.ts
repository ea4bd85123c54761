/**
 * What the page shows when the app's own code could not be loaded. None of the interface kit may be there, so
 * it is plain markup, styled by the page itself; "Retry" loads the app again.
 */
export function showLoadFailure(root: HTMLElement, retry: () => void): void {
  const box = document.createElement('div');
  box.className = 'load-failure';
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'load-failure';

  const title = document.createElement('h1');
  title.textContent = 'Initialization failed';
  const text = document.createElement('p');
  text.textContent = 'Quorella could not be loaded. Check your connection and try again.';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Retry';
  button.addEventListener('click', () => {
    button.disabled = true;
    retry();
  });

  box.append(title, text, button);
  root.replaceChildren(box);
  button.focus();
}
