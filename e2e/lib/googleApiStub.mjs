// Stands in for Google's api.js (apis.google.com/js/api.js), which Firebase's Google
// popup loads: it opens Firebase's iframe at the address Firebase asks for, as a real
// iframe element (so the page's frame-src is tried), records that address in
// window.__iframeUrls, and answers Firebase's ping as the real script does once the
// iframe has loaded.
const GAPI_STUB = `(function () {
  window.__iframeUrls = [];
  var iframe = {
    restyle: function () { return Promise.resolve(); },
    ping: function () { return Promise.resolve(); },
    register: function () {},
    send: function () {},
  };
  window.gapi = {
    load: function (_name, options) { options.callback(); },
    iframes: {
      CROSS_ORIGIN_IFRAMES_FILTER: {},
      getContext: function () {
        return {
          open: function (params, ready) {
            window.__iframeUrls.push(params.url);
            var frame = document.createElement('iframe');
            frame.src = params.url;
            frame.hidden = true;
            (params.where || document.body).appendChild(frame);
            return ready(iframe);
          },
        };
      },
    },
  };
  var onload = /[?&]onload=([^&]+)/.exec(document.currentScript.src);
  if (onload) window[onload[1]]();
})();`;

/** Fulfils Google's api.js with the stub on `context`; resolves to the live list of its loads. */
export async function stubGoogleApi(context) {
  const loads = [];
  await context.route('https://apis.google.com/js/api.js*', (route) => {
    loads.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript', body: GAPI_STUB });
  });
  return loads;
}
