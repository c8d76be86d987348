// Run in the page before the app's scripts by bench/scale.bench.ts (plain JavaScript, passed as
// it is: a transpiled function would carry helpers the page lacks). The placeholder of the token
// in the first line of code is replaced by the driver's token. Puts `window.__bench` in place:
//   longTasks   every long task, as {start, duration}
//   timers()    the setTimeout and setInterval timers still pending
//   startFrames() / stopFrames()  counts the animation frames drawn between the two calls
//   trips(n)    n round trips map → menu → map by the pages' own buttons, each waiting for the
//               page to have entered and the menu to have gone: driven from inside the page, so
//               the driver compiles and keeps nothing per trip on the page's heap
(() => {
  localStorage.setItem('CapacitorStorage.auth-token', __TOKEN__);

  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  const pending = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (run, ms, ...rest) {
    const id = st.call(
      window,
      function (...args) {
        pending.delete(id);
        if (typeof run === 'function') return run.apply(this, args);
      },
      ms,
      ...rest,
    );
    pending.add(id);
    return id;
  };
  window.setInterval = function (run, ms, ...rest) {
    const id = si.call(window, run, ms, ...rest);
    pending.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    pending.delete(id);
    ct.call(window, id);
  };
  window.clearInterval = function (id) {
    pending.delete(id);
    ci.call(window, id);
  };

  function entered(selector) {
    const el = document.querySelector(selector);
    return (
      !!el &&
      el.classList.contains('ion-page') &&
      !el.classList.contains('ion-page-invisible') &&
      el.style.pointerEvents !== 'none'
    );
  }

  function until(test, what) {
    const start = performance.now();
    return new Promise((done, fail) => {
      function poll() {
        if (test()) done();
        else if (performance.now() - start > 30000) fail(new Error(`waited 30 s for ${what}`));
        else requestAnimationFrame(poll);
      }
      poll();
    });
  }

  async function trips(n) {
    for (let i = 0; i < n; i++) {
      document.querySelector('app-map [data-testid="menu"]').click();
      await until(() => location.pathname === '/menu' && entered('app-menu'), 'the menu');
      document.querySelector('app-menu [data-testid="menu-close"]').click();
      await until(
        () => location.pathname === '/map' && entered('app-map') && !document.querySelector('app-menu'),
        'the map',
      );
    }
  }

  let frames = 0;
  let counting = false;
  function frame() {
    if (!counting) return;
    frames++;
    requestAnimationFrame(frame);
  }

  window.__bench = {
    longTasks,
    startFrames() {
      frames = 0;
      counting = true;
      requestAnimationFrame(frame);
    },
    stopFrames() {
      counting = false;
      return frames;
    },
    timers() {
      return pending.size;
    },
    trips,
  };
})();
