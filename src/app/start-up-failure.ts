/**
 * What a start-up that failed leaves on the screen instead of a blank page. index.html carries the
 * same message inside `app-root`, shown after a few seconds if the app never replaced it (its
 * scripts did not load at all); this shows it at once when start-up fails after they did.
 */
export function showStartUpFailure(): void {
  const root = document.querySelector('app-root') ?? document.body;
  let message = root.querySelector<HTMLElement>('.start-failed');
  if (!message) {
    message = document.createElement('div');
    message.className = 'start-failed';
    message.setAttribute('role', 'alert');
    const text = document.createElement('p');
    text.textContent = 'Nie udało się wczytać aplikacji.';
    const retry = document.createElement('a');
    retry.textContent = 'Spróbuj ponownie';
    const line = document.createElement('p');
    line.append(retry);
    message.append(text, line);
    root.replaceChildren(message);
  }
  message.classList.add('start-failed-now');
  message.querySelector('a')?.setAttribute('href', location.href);
}
