// Injected into every app and blank page before the app's own scripts (context.addInitScript).
// One MutationObserver on the whole document checks the armed conditions after each batch of DOM
// changes (and a requestAnimationFrame poll once a frame); the first time one holds and its
// element has a box, it has just read layout (offsetTop of that element) and stamps the time. Click time stamps and Ionic's ionViewDidEnter events are logged too.
(() => {
  if (window.__bench) {
    return;
  }
  const bench = (window.__bench = {
    clicks: [],
    enters: [],
    marks: {},
    armed: [],
    painting: [],
  });

  addEventListener(
    'click',
    (event) => {
      bench.clicks.push(event.timeStamp);
      // User timing marks are what a trace of the run is cut by (see profile.mjs).
      performance.mark('bench:click');
    },
    true,
  );
  // ionViewDidEnter does not bubble; a capturing listener on the window still sees it.
  addEventListener(
    'ionViewDidEnter',
    (event) => {
      bench.enters.push({ t: performance.now(), tag: event.target?.tagName ?? '' });
      performance.mark(`bench:entered:${event.target?.tagName ?? ''}`);
    },
    true,
  );

  function shownPage(selector) {
    const pages = document.querySelectorAll(selector);
    const page = pages[pages.length - 1];
    return page && !page.classList.contains('ion-page-invisible') ? page : null;
  }

  const conditions = {
    // The menu: all seven rows present and upgraded (their inner button exists), page visible.
    // The blank app's copy of the menu's markup is watched the same way.
    menu(tag = 'app-menu') {
      const page = shownPage(tag);
      const rows = page ? page.querySelectorAll('ion-item[data-notebook]') : [];
      if (rows.length !== 7) {
        return null;
      }
      for (const row of rows) {
        if (!row.shadowRoot?.querySelector('button')) {
          return null;
        }
      }
      return rows[rows.length - 1];
    },
    // The blank app's page: its ion-content upgraded (it has its scroller), page visible.
    blank() {
      const page = shownPage('app-empty');
      const content = page?.querySelector('ion-content');
      return content?.shadowRoot?.querySelector('.inner-scroll') ? content : null;
    },
    start() {
      return conditions.menu() ?? conditions.menu('app-menu-markup') ?? conditions.blank();
    },
    // The newest reader: every paragraph attached and the last one's text filled in.
    reader(count) {
      const pages = document.querySelectorAll('app-main');
      const column = pages[pages.length - 1]?.querySelector('.reader-column');
      if (!column || column.children.length !== count) {
        return null;
      }
      const last = column.lastElementChild;
      return last.querySelector('.paragraph-text')?.firstChild ? last : null;
    },
    // The newest reader complete (as `reader`), with its column at a given text size.
    readerAt({ count, size }) {
      const last = conditions.reader(count);
      const column = last?.parentElement;
      return column && column.style.getPropertyValue('--reading-size').trim() === size
        ? last
        : null;
    },
    // The newest reader with every paragraph in and exactly `marks` of them marked as bookmarked.
    markedReader({ count, marks }) {
      const last = conditions.reader(count);
      const column = last?.parentElement;
      return column && column.querySelectorAll('[data-bookmarked]').length === marks ? last : null;
    },
    // The newest reader complete (as `reader`), with `ranges` ranges painted as highlights.
    painted({ count, ranges }) {
      const last = conditions.reader(count);
      if (!last || typeof CSS === 'undefined' || !CSS.highlights) {
        return null;
      }
      let painted = 0;
      CSS.highlights.forEach((highlight, name) => {
        if (name.startsWith('mark-')) {
          painted += highlight.size;
        }
      });
      return painted === ranges ? last : null;
    },
    // The bookmarks screen, shown with at least `count` rows, the `count`-th upgraded; with
    // `words`, every row drawn shows its first words.
    bookmarks({ count, words }) {
      const page = shownPage('app-bookmarks');
      if (count === 0) {
        return page?.querySelector('.empty') ?? null;
      }
      const rows = page ? page.querySelectorAll('ion-item-sliding ion-item') : [];
      if (rows.length < count || !rows[count - 1].shadowRoot?.querySelector('.item-native')) {
        return null;
      }
      if (words && [...page.querySelectorAll('.words')].some((p) => p.textContent === '')) {
        return null;
      }
      return rows[count - 1];
    },
    // The newest reader laid out as above, with paragraph `paragraph` at the top of its view.
    place({ count, paragraph }) {
      if (!conditions.reader(count)) {
        return null;
      }
      const pages = document.querySelectorAll('app-main');
      const page = pages[pages.length - 1];
      const block = page.querySelector(`.reader-column > [data-n="${paragraph}"]`);
      const scroller = page
        .querySelector('ion-content')
        ?.shadowRoot?.querySelector('.inner-scroll');
      if (!block || !scroller) {
        return null;
      }
      const off = block.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return Math.abs(off) <= 1 ? block : null;
    },
    // The newest reader's column carries the new text size.
    size(value) {
      const pages = document.querySelectorAll('app-main');
      const column = pages[pages.length - 1]?.querySelector('.reader-column');
      if (!column || column.style.getPropertyValue('--reading-size').trim() !== value) {
        return null;
      }
      return column.lastElementChild;
    },
  };

  function check() {
    if (bench.armed.length === 0) {
      return;
    }
    for (const watch of bench.armed.slice()) {
      const element = conditions[watch.kind](watch.arg);
      // The layout read. An element without a box (its page still hidden, or ion-content's
      // shadow root not rendered yet, so its children are not slotted) reads as 0 without any
      // layout having happened: that is not yet "laid out", so the watch stays armed.
      const top = element ? element.offsetTop : 0;
      if (element && element.offsetParent !== null) {
        bench.marks[watch.name] = { t: performance.now(), top, armedAt: watch.armedAt };
        performance.mark(`bench:${watch.name}`);
        bench.armed.splice(bench.armed.indexOf(watch), 1);
      }
    }
  }

  // Some steps change nothing the observer sees (a shadow root rendering its slot), so armed
  // watches are also checked once a frame.
  let polling = false;
  function poll() {
    check();
    polling = bench.armed.length > 0;
    if (polling) {
      requestAnimationFrame(poll);
    }
  }

  // Painted: the first frame drawn with the condition holding and its page shown. Once a frame,
  // a requestAnimationFrame callback posts a message; the message's task runs after that frame's
  // style, layout and paint, so the state it reads is what the frame drew (every rAF callback of
  // that frame, the app's included, has run before it), and its time is when that frame was done.
  // A page the toolkit still holds invisible (ion-page-invisible) or has hidden draws nothing.
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => {
    for (const watch of bench.painting.slice()) {
      const element = conditions[watch.kind](watch.arg);
      const page = element?.closest('.ion-page');
      const shown =
        element &&
        element.offsetParent !== null &&
        !page?.classList.contains('ion-page-invisible') &&
        !page?.classList.contains('ion-page-hidden');
      if (shown) {
        bench.marks[`${watch.name}Painted`] = { t: performance.now(), armedAt: watch.armedAt };
        performance.mark(`bench:${watch.name}:painted`);
        bench.painting.splice(bench.painting.indexOf(watch), 1);
      }
    }
    if (bench.painting.length > 0) {
      requestAnimationFrame(() => afterFrame.port2.postMessage(0));
    }
  };

  bench.arm = (name, kind, arg) => {
    delete bench.marks[name];
    delete bench.marks[`${name}Painted`];
    const watch = { name, kind, arg, armedAt: performance.now() };
    bench.armed.push(watch);
    if (bench.painting.push(watch) === 1) {
      requestAnimationFrame(() => afterFrame.port2.postMessage(0));
    }
    check();
    if (!polling && bench.armed.length > 0) {
      polling = true;
      requestAnimationFrame(poll);
    }
  };

  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
  bench.arm('start', 'start');
})();
