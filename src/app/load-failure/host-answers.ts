/**
 * Whether the host answers: the app's index.html, fetched past every cache, comes. False offline
 * or from a host that does not answer.
 */
export async function hostAnswers(
  fetchPage: () => Promise<Response> = () => fetch('index.html', { cache: 'no-store' }),
): Promise<boolean> {
  try {
    return (await fetchPage()).ok;
  } catch {
    return false;
  }
}
