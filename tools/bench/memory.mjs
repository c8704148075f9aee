// Memory: the heap on the menu, while reading the last of the seven notebooks (each opened from
// the menu and closed again by going back), and back on the menu; plus the DOM nodes still alive
// outside the document once every reader and dialog is closed.
import { goBack, newContext, openNotebook, coldStart, settle } from './scenarios.mjs';

async function heap(cdp, page) {
  // Twice, with a pause: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await settle(page, 50);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { js: usage.usedSize, dom: usage.embedderHeapUsedSize ?? Number.NaN };
}

/** A footnote dialog opened from the first marker in view, then closed with its close button. */
async function footnote(page) {
  await page.locator('app-main .paragraph-text sup').first().click();
  const close = page.locator('ion-modal app-note .close-button');
  await close.waitFor({ state: 'visible' });
  await settle(page, 150);
  await close.click();
  await page.waitForFunction(() => !document.querySelector('ion-modal'), undefined, {
    timeout: 30_000,
  });
}

function countTree(node) {
  let count = 1;
  for (const child of node.children ?? []) {
    count += countTree(child);
  }
  return count;
}

/**
 * Detached nodes as DevTools lists them (DOM.getDetachedDomNodes), in two groups: the renderer's
 * own cache (a <template> per converted entry, by design) and everything else (what closed
 * readers and dialogs left behind). Undefined when this Chromium has no such command.
 */
async function detachedNodes(cdp) {
  let response;
  try {
    await cdp.send('DOM.enable');
    response = await cdp.send('DOM.getDetachedDomNodes');
  } catch {
    return undefined;
  }
  const result = { templates: 0, left: 0, leftRoots: {} };
  for (const { treeNode } of response.detachedNodes) {
    if (treeNode.nodeName === 'TEMPLATE' && treeNode.templateContent) {
      result.templates += 1;
    } else {
      result.left += countTree(treeNode);
      result.leftRoots[treeNode.nodeName] = (result.leftRoots[treeNode.nodeName] ?? 0) + 1;
    }
  }
  await cdp.send('DOM.disable');
  return result;
}

/**
 * What the heap is made of, from a heap snapshot: self size by V8 node type, the strings by
 * length (the notebooks' texts are a few very long strings and many paragraph-long ones), and
 * the largest strings with their first characters.
 */
async function heapMakeup(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt] = [at('type'), at('name'), at('self_size')];
  const byType = {};
  const strings = { over100k: 0, over1k: 0, under1k: 0 };
  const largest = [];
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    byType[type] = (byType[type] ?? 0) + size;
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') {
      const text = snapshot.strings[nodes[i + nameAt]] ?? '';
      const bucket = size >= 100_000 ? 'over100k' : size >= 1000 ? 'over1k' : 'under1k';
      strings[bucket] += size;
      if (size >= 100_000) {
        largest.push({ bytes: size, start: text.slice(0, 40) });
      }
    }
  }
  largest.sort((a, b) => b.bytes - a.bytes);
  await cdp.send('HeapProfiler.disable');
  return { byType, strings, largest: largest.slice(0, 12) };
}

export async function memoryRun(browser, appUrl, notebooks, problems, { makeup = false } = {}) {
  const { context, page } = await newContext(browser, problems);
  try {
    const cdp = await context.newCDPSession(page);
    await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page, 300);
    const menu = await heap(cdp, page);
    const makeupAtMenu = makeup ? await heapMakeup(cdp) : undefined;
    let reading;
    for (const [index, notebook] of notebooks.entries()) {
      await openNotebook(page, notebook.n, notebook.paragraphs);
      await settle(page);
      if (notebook.n === 1) {
        await footnote(page);
        await settle(page);
      }
      if (index === notebooks.length - 1) {
        reading = await heap(cdp, page);
      }
      await goBack(page);
      await settle(page);
    }
    await settle(page, 500);
    const back = await heap(cdp, page);
    const detached = await detachedNodes(cdp);
    return {
      menu,
      reading,
      back,
      detached,
      makeup: makeup ? { menu: makeupAtMenu, back: await heapMakeup(cdp) } : undefined,
    };
  } finally {
    await context.close();
  }
}
