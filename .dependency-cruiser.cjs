/**
 * Layer rules: screens → state holders → use cases → repository interfaces ←
 * implementations → data sources. One feature never imports another, core
 * never imports features, core reaches the router only from the app root, and
 * business_logic lies under core (core imports it, never the other way).
 */
module.exports = {
  forbidden: [
    {
      name: "core-not-to-features",
      severity: "error",
      comment: "core is shared by every feature and must not depend on one",
      from: { path: "^src/(core|models|business_logic|const|theme|helpers|extension|generated)/" },
      to: { path: "^src/features/" },
    },
    {
      name: "core-not-to-routing",
      severity: "error",
      comment:
        "core knows no router: locations come from core/domain/locations.ts and core's screens navigate through core/presentation/navigation.ts, which only the app root (my_app.tsx) wires to the router",
      from: { path: "^src/core/", pathNot: "^src/core/presentation/my_app\\.tsx$" },
      to: { path: "^src/routing/" },
    },
    {
      name: "business-logic-not-to-core",
      severity: "error",
      comment:
        "business_logic (error catalogue, transport-error mapping, logging interceptor, crash reporting, analytics) lies under core: core and the features use it, it uses neither core nor the router; its services enter the registry in core/domain/services/telemetry_services.ts",
      from: { path: "^src/business_logic/" },
      to: { path: "^src/(core|routing)/" },
    },
    {
      name: "feature-not-to-other-feature",
      severity: "error",
      comment: "features talk to each other only through core and the routes",
      from: { path: "^src/features/([^/]+)/" },
      to: { path: "^src/features/([^/]+)/", pathNot: "^src/features/$1/" },
    },
    {
      name: "domain-not-to-presentation",
      severity: "error",
      comment: "use cases, repositories and services hold no screen code",
      from: { path: "^src/(core|features/[^/]+)/domain/" },
      to: { path: "/presentation/" },
    },
    {
      name: "domain-not-to-data",
      severity: "error",
      comment: "use cases depend on repository interfaces, not on their implementations",
      from: { path: "^src/(core|features/[^/]+)/domain/" },
      to: { path: "^src/(core|features/[^/]+)/data/" },
    },
    {
      name: "data-not-to-presentation",
      severity: "error",
      from: { path: "^src/(core|features/[^/]+)/data/" },
      to: { path: "/presentation/" },
    },
    {
      name: "app-not-to-simulator",
      severity: "error",
      comment: "the simulated phone is reached only through the platform bootstrap",
      from: {
        path: "^src/",
        pathNot: "^src/(simulator/|main_prefetch\\.ts$|core/platform/platform_bootstrap\\.ts$)",
      },
      to: { path: "^src/simulator/" },
    },
    {
      name: "app-not-to-testing",
      severity: "error",
      comment: "test support (a testing/ folder) is for tests; the app never imports it",
      from: { path: "^src/", pathNot: "/testing/" },
      to: { path: "/testing/" },
    },
    {
      name: "app-not-to-dev-tools",
      severity: "error",
      comment: "the app never reaches the development pages, the mock backend or the tools",
      from: { path: "^src/" },
      to: { path: "^(harness|gallery|mock-bff|e2e|scripts|bench)/" },
    },
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.test\\.tsx?$" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs"] },
  },
};
