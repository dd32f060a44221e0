/** Fixed per build by the bundler: "android" (Google Play) or "browser". */
declare const __BUILD_TARGET__: 'android' | 'browser';
