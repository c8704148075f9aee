// The floor: the same notebook's markup set into one column with innerHTML, then one layout read,
// then the frame painted after it.
// The markup arrives as a script (notebook-N.js) before anything is timed; a run starts at the
// click event's own time stamp, as the app's runs do, and ends after the layout read.
(() => {
  const params = new URLSearchParams(location.search);
  const n = params.get('n') ?? '1';
  // The text size the column is laid out at (`size`, in rem) and the dark look (`dark`).
  const size = `${params.get('size') ?? '1.1'}rem`;
  document.documentElement.classList.toggle('dark', params.has('dark'));
  const results = (window.benchResults = []);
  const column = document.getElementById('column');
  column.style.setProperty('--reading-size', size);

  const markupScript = document.createElement('script');
  markupScript.src = `notebook-${n}.js`;
  markupScript.onload = () => (window.benchReady = true);
  document.head.append(markupScript);

  document.getElementById('insert').addEventListener('click', (event) => {
    // The marks cut a trace of the run (see profile.mjs), as the app's probe does.
    performance.mark('bench:click');
    column.innerHTML = window.benchMarkup;
    const top = column.lastElementChild.offsetTop;
    const result = { kind: 'insert', ms: performance.now() - event.timeStamp, top };
    results.push(result);
    performance.mark('bench:insert');
    // Painted, as the app's probe reads it: a task posted from the next frame's
    // requestAnimationFrame runs once that frame is drawn.
    requestAnimationFrame(() => {
      const afterFrame = new MessageChannel();
      afterFrame.port1.onmessage = () => {
        result.paintedMs = performance.now() - event.timeStamp;
        performance.mark('bench:insert:painted');
      };
      afterFrame.port2.postMessage(0);
    });
  });

  document.getElementById('size').addEventListener('click', (event) => {
    performance.mark('bench:click');
    column.style.setProperty('--reading-size', `${1.1 * 1.1}rem`);
    const top = column.lastElementChild.offsetTop;
    results.push({ kind: 'size', ms: performance.now() - event.timeStamp, top });
    performance.mark('bench:size');
  });

  // Between the cold and the warm insert: an empty column, laid out, so the next one starts alike.
  window.benchClear = () => {
    column.replaceChildren();
    column.style.setProperty('--reading-size', size);
    return column.offsetHeight;
  };
})();
