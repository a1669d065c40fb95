// The layers of the app and what each may import; `npm test` fails on a breach.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules import one another in one direction only, type imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-stays-below',
      comment: 'app/core is the base every layer builds on: it knows no kit, no screen, no React and no DOM library.',
      severity: 'error',
      from: { path: '^app/core/' },
      to: { path: ['^app/(ui|view|shell|navigation|start|device|push|storage)/', '(^|/)node_modules/(react|react-dom|@ionic|ionicons|dompurify)/'] },
    },
    {
      name: 'core-sends-nothing',
      comment: 'app/core may name the records it holds, by their types only: the exchanges stay above it.',
      severity: 'error',
      from: { path: '^app/core/' },
      to: { path: '^app/endpoint/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'ui-knows-no-view',
      comment: 'The shared kit serves every screen and names none.',
      severity: 'error',
      from: { path: '^app/ui/' },
      to: { path: '^app/view/' },
    },
    {
      name: 'device-only-through-platform',
      comment: 'Device services are reached only through the adapters of platform/.',
      severity: 'error',
      from: { pathNot: '^platform/' },
      to: { path: '(^|/)node_modules/(@capacitor|@aparajita|@ebarooni)/' },
    },
    {
      name: 'server-stands-apart',
      comment:
        "The simulator is the insurer's side: it shares no code with the app. Its tests may encode a request with the app's own encoder, so that they send the bodies the app sends, and nothing else of the app.",
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^app/', pathNot: '^app/endpoint/encodeParams[.]ts$' },
    },
    {
      name: 'server-code-stands-apart',
      comment: 'Only tests of the simulator reach the encoder; the simulator itself reads what it receives on its own.',
      severity: 'error',
      from: { path: '^server/', pathNot: '[.]test[.]ts$' },
      to: { path: '^app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-phone|android|ios|node_modules)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
