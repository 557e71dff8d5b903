// The import graph of the app and the fake server (`npm run lint:imports`, part of `npm run
// lint`). The layers themselves are eslint's (eslint.config.js); here no module may reach itself
// again through the imports that run when it loads. A type-only import leaves nothing at run
// time and a dynamic import() loads later, so neither closes a circle.
const ASIDE = ['type-only', 'type-import', 'dynamic-import'];

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A circle of imports: a module of it may run before those it needs. Move what they share into a module of its own.',
      from: {},
      to: { circular: true, dependencyTypesNot: ASIDE, viaOnly: { dependencyTypesNot: ASIDE } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.css$' },
    // Read from the TypeScript sources, so that type-only imports are told apart.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
