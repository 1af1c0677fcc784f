// Android 11+ answers canOpenURL only for apps the manifest declares it may see.
// The payment screen asks about WhatsApp's https link and Instagram's own scheme.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'instagram', 'whatsapp'];

function intentFor(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const first = queries[0];
    first.intent ??= [];
    for (const scheme of SCHEMES) {
      const present = first.intent.some((intent) =>
        intent.data?.some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (!present) first.intent.push(intentFor(scheme));
    }
    first.package ??= [];
    for (const name of ['com.whatsapp', 'com.instagram.android']) {
      if (!first.package.some((pkg) => pkg.$?.['android:name'] === name)) {
        first.package.push({ $: { 'android:name': name } });
      }
    }
    return mod;
  });
};
