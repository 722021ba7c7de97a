// Metro, as Expo sets it up, with three changes for a faster first screen in the browser.
const { getDefaultConfig } = require('expo/metro-config');

// 1. Unused exports (valibot's many schemas, icon sets) are dropped from production bundles.
//    EXPO_FULL_GRAPH=1 builds the plain way, to compare.
if (process.env.EXPO_FULL_GRAPH !== '1') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// The browser takes the fonts as woff2 subsets (assets/fonts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// 2. Modules are evaluated when first used, not all before the first screen is drawn.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await defaultTransformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// 3. The modules that two lazily loaded screens share (the HTML renderer, the dashboard rows)
//    go into one "__common" chunk, which the export would load with the page although the first
//    screen never uses it: nothing the entry needs is in it. It is loaded instead together with
//    the first lazy chunk. EXPO_EAGER_COMMON=1 keeps the export's own way.
function lazyCommonLoader(url) {
  // Runs before any module of the entry: wraps the async chunk loader as soon as it is set.
  return (
    '(function(g){var k=(typeof __METRO_GLOBAL_PREFIX__!=="undefined"&&__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",' +
    `u=${JSON.stringify(url)},f,p;` +
    'function c(){return p||(p=new Promise(function(y,n){var s=document.createElement("script");s.src=u;' +
    's.onload=function(){y()};s.onerror=function(){p=void 0;s.remove();n(new Error("Loading chunk "+u+" failed"))};' +
    'document.head.appendChild(s)}))}' +
    'Object.defineProperty(g,k,{configurable:true,enumerable:true,get:function(){return f},' +
    'set:function(v){f=typeof v==="function"?function(path){return path===u?c():Promise.all([c(),v(path)]).then(function(){})}:v}})' +
    '})(globalThis);'
  );
}

const expoSerializer = config.serializer.customSerializer;
if (expoSerializer && process.env.EXPO_EAGER_COMMON !== '1') {
  config.serializer.customSerializer = Object.assign(
    async (entryPoint, preModules, graph, options) => {
      const out = await expoSerializer(entryPoint, preModules, graph, options);
      const asString = typeof out === 'string';
      let result;
      try {
        result = asString ? JSON.parse(out) : out;
      } catch {
        return out;
      }
      const artifacts = Array.isArray(result) ? result : result?.artifacts;
      if (!Array.isArray(artifacts)) return out;
      const js = artifacts.filter((a) => a && a.type === 'js');
      const common = js.find((a) => /(^|\/)__common-[^/]*\.js$/.test(a.filename));
      const entry = js.find(
        (a) => a !== common && !a.metadata?.isAsync && a.metadata?.requires?.length,
      );
      if (!common || !entry || !common.metadata || typeof entry.source !== 'string') return out;
      const base =
        options?.serializerOptions?.baseUrl ??
        graph?.transformOptions?.customTransformOptions?.baseUrl ??
        '';
      const url = `${String(base).replace(/\/$/, '')}/${common.filename}`;
      common.metadata.isAsync = true;
      // On the first line, ahead of everything: the source map's lines stay where they were.
      entry.source = lazyCommonLoader(url) + entry.source;
      // A lazy import of a module that sits in the common chunk has no chunk address of its
      // own (the export counts on the chunk being there already): it gets the common chunk's.
      const inCommon = new Set(Array.from(common.source.matchAll(/\},(\d+),\[/g), (m) => m[1]));
      for (const a of js) {
        if (a === common || typeof a.source !== 'string') continue;
        a.source = a.source.replace(/\{(?:"\d+":\d+,)*"paths":\{[^{}]*\}\}/g, (map) => {
          let parsed;
          try {
            parsed = JSON.parse(map);
          } catch {
            return map;
          }
          for (const [k, id] of Object.entries(parsed)) {
            if (k !== 'paths' && inCommon.has(String(id)) && !(id in parsed.paths))
              parsed.paths[id] = url;
          }
          return JSON.stringify(parsed);
        });
      }
      return asString ? JSON.stringify(result) : result;
    },
    expoSerializer,
  );
}

module.exports = config;
