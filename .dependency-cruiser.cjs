/** The layers of the app and the one direction they may depend on each other. */
const layer = (name) => `^src/${name}/`;

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'records-stand-alone',
      comment: 'Records import nothing of the app outside their own folder.',
      severity: 'error',
      from: { path: layer('models') },
      to: { path: '^src/', pathNot: layer('models') },
    },
    {
      name: 'platform-uses-libraries-only',
      severity: 'error',
      from: { path: layer('platform') },
      to: { path: '^src/', pathNot: layer('platform') },
    },
    {
      name: 'services-below-view-models',
      comment:
        'Services use records, settings and the platform; never React or anything above them.',
      severity: 'error',
      from: { path: layer('services') },
      to: { path: [layer('view_model'), layer('views'), layer('components'), layer('utils')] },
    },
    {
      name: 'services-without-react',
      severity: 'error',
      from: { path: layer('services') },
      to: { path: '^node_modules/(react|react-native)/' },
    },
    {
      name: 'records-without-react',
      severity: 'error',
      from: { path: layer('models') },
      to: { path: '^node_modules/' },
    },
    {
      name: 'utils-below-view-models',
      severity: 'error',
      from: { path: layer('utils') },
      to: { path: [layer('view_model'), layer('views'), layer('components'), layer('services')] },
    },
    {
      name: 'view-models-without-screens',
      severity: 'error',
      from: { path: layer('view_model') },
      to: { path: [layer('views'), layer('components')] },
    },
    {
      name: 'components-draw-only',
      comment:
        'Components never reach the site; only the few that are handed a model may import view models.',
      severity: 'error',
      from: {
        path: layer('components'),
        pathNot: '^src/components/(JobListing|JobFilter|CustomDropDown)\\.tsx$',
      },
      to: { path: [layer('services'), layer('view_model'), layer('views')] },
    },
    {
      name: 'components-never-reach-services',
      severity: 'error',
      from: { path: layer('components') },
      to: { path: [layer('services'), layer('views')] },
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
