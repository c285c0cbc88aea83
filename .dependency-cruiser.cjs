/**
 * The layers of ARCHITECTURE.md, checked by `npm run lint`. A module may import its own layer and
 * those below it, never one above, and nothing may import itself round a cycle.
 */
const app = '^guest-app/';
/** The two front ends: the guest app and the bars' console. */
const frontEnds = '^(guest-app|console)/';

/** A layer and the guest-app folders it must not reach. */
const layer = (name, from, forbidden) => ({
  name,
  severity: 'error',
  from: { path: `${app}${from}` },
  to: { path: forbidden.map((folder) => `${app}${folder}`) },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A cycle ties modules into one; type-only cycles count too.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    layer('style-is-the-bottom', 'style/', [
      'controls/',
      'platform/',
      'backend/',
      'app/',
      'screens/',
      'web/',
    ]),
    layer('controls-above-style-only', 'controls/', ['platform/', 'backend/', 'app/', 'screens/', 'web/']),
    layer('platform-below-the-app', 'platform/', ['backend/', 'app/', 'screens/', 'web/']),
    layer('ports-are-interfaces', 'platform/ports/', [
      'controls/',
      'platform/browser/',
      'platform/web/',
      'platform/components/',
      'platform/testing/',
    ]),
    layer('browser-helpers-below-adapters', 'platform/browser/', [
      'platform/web/',
      'platform/components/',
      'platform/testing/',
    ]),
    layer('web-adapters-apart-from-views', 'platform/web/', ['platform/components/']),
    layer('platform-views-apart-from-adapters', 'platform/components/', ['platform/web/']),
    layer('backend-below-the-app', 'backend/', ['app/', 'screens/', 'web/']),
    layer('app-below-the-screens', 'app/(?!testing/)', ['screens/', 'web/']),
    layer('screens-below-the-entry', 'screens/', ['web/']),
    {
      name: 'front-ends-read-the-service-through-the-contract',
      severity: 'error',
      from: { path: frontEnds },
      to: { path: '^server/' },
    },
    {
      name: 'contract-is-types-only',
      comment:
        'The front ends take only types from the contract, so no schema code lands in their bundles; the password rule is plain code without imports.',
      severity: 'error',
      from: { path: frontEnds },
      to: { path: '^contract/', pathNot: '^contract/password-rule\\.ts$', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['(^|/)dist/', '(^|/)node_modules/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs'],
    },
  },
};
