/**
 * The layers of the app and the one direction they may depend on each other, as
 * docs/ARCHITECTURE.md draws them. Each exception is named here with its reason.
 */
const layer = (name) => `^src/${name}/`;
/**
 * Every rule path is a regular expression over paths from the project root. This one is
 * '^src/models/', whose closing slash keeps a folder such as src/models_old from matching.
 */
const models = layer('models');
/**
 * Blocked as a target for records, texts and the settings files; services, state, utils and the
 * layers above them may import it.
 */
const platform = layer('platform');
/**
 * Readable by every layer except the records and the two settings files, whose rules list the few
 * src paths they allow.
 */
const texts = layer('i18n');
/**
 * A target for view models alone among the layers above: components may not import it at all, and
 * views may import its types only.
 */
const services = layer('services');
/**
 * Services and state are barred from each other, so a view model has to bring together what the
 * site answers and what the device keeps.
 */
const state = layer('state');
/**
 * Two of its files are let through by exact path in the rules below: palette.ts for the platform
 * and html.ts for state. Renaming or moving either one breaks that rule.
 */
const utils = layer('utils');
/**
 * The rule for this folder bars views, components and React, so its modules cannot use hooks.
 */
const viewModels = layer('view_model');
/**
 * Exceptions for this folder are single file names in a pathNot, so renaming one of those
 * components makes its allowed import an error.
 */
const components = layer('components');
/**
 * The top layer: services, state, utils, view models and components all list it as a forbidden
 * target.
 */
const views = layer('views');
/**
 * One file, not a folder: the escaped dot and the closing $ keep src/config.tsx or
 * src/config.test.ts from matching.
 */
const config = '^src/config\\.ts$';
/**
 * Shares one rule with the settings: either file may import config or records, but config may not
 * import this one, since it is absent from that rule's pathNot.
 */
const endpoints = '^src/endpoints\\.ts$';
/**
 * Matches the two packages only: the slash after the group leaves out react-dom and
 * react-native-web. Services, state and view models are barred from it.
 */
const react = '^node_modules/(react|react-native)/';

// A dependency breaks a rule when its importer fits `from` and its target fits `to`; a list of
// paths matches if one of them does, and pathNot takes matches away. For example,
// src/services/a.ts importing src/state/b.ts breaks services-below-view-models. A folder that no
// rule names is unrestricted, so a new layer needs a constant and a rule here. With
// tsPreCompilationDeps type-only imports count too, which is why the last rule has to let them
// through by dependency type.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-orphans',
      comment:
        'Every module is imported by someone. Platform variants (`.web`, `.native`) are picked by the bundler, not by an import; declarations are read by the compiler.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: ['\\.(web|native)\\.tsx?$', '\\.d\\.ts$', '^src/main\\.tsx$', '^index\\.ts$'],
      },
      to: {},
    },
    {
      name: 'records-stand-alone',
      comment: 'Records import nothing: no module of the app outside their folder, no library.',
      severity: 'error',
      from: { path: models },
      to: { pathNot: models },
    },
    {
      name: 'texts-stand-alone',
      comment:
        'The texts (catalogues, the language in force, its dates and numbers) use libraries only, so that every layer above the records may read them.',
      severity: 'error',
      from: { path: texts },
      to: { path: '^src/', pathNot: texts },
    },
    {
      name: 'platform-uses-libraries-only',
      comment:
        'The platform wraps libraries. It reads the texts and one module of the app, the palette, a list of constants that imports nothing: the dialog, toast, busy overlay and list footer it draws wear the app`s colours and say their words in the app`s language.',
      severity: 'error',
      from: { path: platform },
      to: { path: '^src/', pathNot: [platform, texts, '^src/utils/palette\\.ts$'] },
    },
    {
      name: 'settings-stand-alone',
      comment: 'Build-time settings read app.json; the site addresses read settings and records.',
      severity: 'error',
      from: { path: [config, endpoints] },
      to: { path: '^src/', pathNot: [config, models] },
    },
    {
      name: 'services-below-view-models',
      comment:
        'Services use records, settings, site addresses and the platform; never the device state, React or anything above them.',
      severity: 'error',
      from: { path: services },
      to: { path: [state, utils, viewModels, components, views, react] },
    },
    {
      name: 'state-below-view-models',
      comment:
        'What the device keeps uses records and the platform: it neither reaches the site nor draws. It reads one display helper, utils/html.ts (which imports only a library): the notice that names a listing dropped to make room shows its title as the screens do.',
      severity: 'error',
      from: { path: state },
      to: {
        path: [services, utils, viewModels, components, views, endpoints, config, react],
        pathNot: '^src/utils/html\\.ts$',
      },
    },
    {
      name: 'utils-below-view-models',
      comment: 'Display helpers, styles and routes use records, settings and the platform.',
      severity: 'error',
      from: { path: utils },
      to: { path: [services, state, viewModels, components, views, endpoints] },
    },
    {
      name: 'view-models-without-screens',
      severity: 'error',
      from: { path: viewModels },
      to: { path: [views, components, react] },
    },
    {
      name: 'components-never-reach-the-site',
      comment: 'Components draw what they are given: no service, no site address, no screen.',
      severity: 'error',
      from: { path: components },
      to: { path: [services, endpoints, views] },
    },
    {
      name: 'components-draw-only',
      comment:
        'JobListing, JobFilter and CustomDropDown are handed the jobs view model and so may import its module; no other component imports a view model.',
      severity: 'error',
      from: {
        path: components,
        pathNot: '^src/components/(JobListing|JobFilter|CustomDropDown)\\.tsx$',
      },
      to: { path: viewModels },
    },
    {
      name: 'components-read-no-settings',
      comment:
        'Only the HTML body reads a setting: it resolves the relative addresses of a body against the site address, a build-time constant that every screen showing a body would otherwise only pass along.',
      severity: 'error',
      from: { path: components, pathNot: '^src/components/htmlBody\\.tsx$' },
      to: { path: config },
    },
    {
      name: 'components-read-device-state-only-for-bookmarks',
      comment:
        'The bookmark reads its own listing`s saved state, so saving one card redraws that card alone rather than the whole list; no other component reads what the device keeps.',
      severity: 'error',
      from: { path: components, pathNot: '^src/components/saveButton\\.tsx$' },
      to: { path: state },
    },
    {
      name: 'views-through-view-models',
      comment:
        'Screens read their view model; only view models call services or change what the device keeps. A screen may name the type of a kept entry it draws.',
      severity: 'error',
      from: { path: views },
      to: { path: [services, state], dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The rules hold for the app's code; tests may put any layers together.
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.native.ts', '.web.ts', '.js'],
    },
  },
};
