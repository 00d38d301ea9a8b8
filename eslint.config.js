import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: platform (device, navigation, registry) knows nothing of the app; shared (records,
// services, widgets) knows no page; a page reaches another page's folder only through what that
// folder offers others: its index.ts and its *_views files. The route table (src/app) and the
// entry point put it all together. Tests may cross layers to check a road end to end.
const layerSources = { ignores: ['**/*.test.ts', '**/*.test.tsx'] };
const noParentImports = { group: ['../*'], message: 'Import through "@/" paths.' };
const noAppImports = { group: ['@/app', '@/app/*', '**/app/routes/*'], message: 'Only the entry point uses the route table.' };
const noModuleImports = { group: ['@/modules', '@/modules/*', '**/modules/*'], message: 'Shared code never imports a page; pages register with the registry.' };
// A page folder's own files are imported with "./"; another folder only through index.ts or *_views.
const otherModuleInternals = {
  group: ['@/modules/*/*', '!@/modules/*/index', '!@/modules/*/*_views'],
  message: "Import another page folder through its index.ts (or its *_views file).",
};
// The tab frame hosts the tab pages and registers their controllers.
const tabFrameInternals = {
  ...otherModuleInternals,
  group: [...otherModuleInternals.group, '!@/modules/*/*_page', '!@/modules/*/*_controller'],
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
// A failed reply's text comes from `reply.failureText(default)`, which also stays quiet on a session
// end or a cancelled request; a hand-written `reply.message || '…'` forgets that.
const replyText = "/^(message|desc)$/";
const failureTextSelectors = [`LogicalExpression > MemberExpression.left[property.name=${replyText}][object.name!=/^(e|err|error)$/]`, `LogicalExpression > ChainExpression.left > MemberExpression[property.name=${replyText}]`].map((selector) => ({
  selector,
  message: "Tell a failed reply with reply.failureText('the operation's own default').",
}));
// Pages draw no faces of their own: a list's loading, failure and empty faces come from the list
// view (PagedListView, ListFace), a page's own load from LoadStates, a spinner from LoadingSpinner.
const noSpinner = { name: '@ionic/react', importNames: ['IonSpinner'], message: 'Use the shared faces of list_states (LoadingSpinner, LoadStates, PagedListView).' };
const handMadeFaceSelectors = [
  "JSXAttribute[name.name='className'] Literal[value=/(^|\\s)list-state/]",
  "JSXAttribute[name.name='data-testid'] Literal[value=/^list-(loading|error|empty)$/]",
].map((selector) => ({ selector, message: 'List faces come from list_states (PagedListView, ListFace, LoadStates), not hand-made markup.' }));

// House style of the pages: the brand colour comes from the theme, and a route is opened with
// openRoute (which logs a failed opening). Logging goes through the log helper everywhere.
// Settings of the build are read in src/config/build_settings.ts only.
const buildSettings = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
  message: 'Read settings of the build through BuildSettings (src/config/build_settings.ts).',
};
const brandColour = 'Use BRAND_COLOR from src/shared/themes/app_theme.ts (var(--ion-color-primary) in a stylesheet).';
const brandColourWritten = [
  { selector: 'Literal[value=/#00b68c/i]', message: brandColour },
  { selector: 'TemplateElement[value.raw=/#00b68c/i]', message: brandColour },
];
// One list per folder, since a later block's list replaces an earlier one's for the same file.
const syntax = (...selectors) => ({ 'no-restricted-syntax': ['error', ...selectors] });
// A page's rules: its imports, no hand-made faces, no hand-written failure texts, the house style.
const restrictPage = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns, paths: [noSpinner] }],
  ...syntax(buildSettings, ...failureTextSelectors, ...handMadeFaceSelectors, ...brandColourWritten),
  'no-restricted-properties': ['error', { object: 'nav', property: 'toNamed', message: 'Open a route with openRoute (src/shared/routes/open_route.ts).' }],
});
// The share sheet's actions speak to pages in intents: they never read which route or tab shows.
const intentsOnly = {
  'no-restricted-properties': [
    'error',
    { object: 'nav', property: 'currentRoute', message: 'Tell the page that opened the sheet (ShareSheetHost) instead.' },
    { object: 'nav', property: 'arguments', message: 'Take what the action needs from its own arguments.' },
  ],
  ...syntax(buildSettings, ...failureTextSelectors, { selector: "MemberExpression[property.name='currentTab']", message: 'Ask the topic page in its intents (TopicPageIntents).' }),
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', 'server/uploads'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    ...layerSources,
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: restrict(
      { group: ['@/config', '@/config/*', '@/shared', '@/shared/*', '**/config/*', '**/shared/*'], message: 'The platform layer knows neither settings nor shared code: take what it needs as a parameter.' },
      noModuleImports,
      noAppImports,
    ),
  },
  { ...layerSources, files: ['src/config/**/*.ts', 'src/shared/**/*.{ts,tsx}'], rules: restrict(noModuleImports, noAppImports) },
  {
    ...layerSources,
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...layerSources.ignores, 'src/shared/utils/logger_utils.ts', 'src/platform/error_report.ts'],
    rules: { 'no-console': 'error' },
  },
  { ...layerSources, files: ['src/**/*.{ts,tsx}'], ignores: [...layerSources.ignores, 'src/config/build_settings.ts'], rules: syntax(buildSettings) },
  { ...layerSources, files: ['src/modules/**/*.{ts,tsx}'], rules: restrictPage(otherModuleInternals, noParentImports, noAppImports) },
  { ...layerSources, files: ['src/modules/main/**/*.{ts,tsx}'], rules: restrictPage(tabFrameInternals, noParentImports, noAppImports) },
  { ...layerSources, files: ['src/shared/**/*.{ts,tsx}'], ignores: [...layerSources.ignores, 'src/shared/models/base_response.ts'], rules: syntax(buildSettings, ...failureTextSelectors) },
  { ...layerSources, files: ['src/shared/services/share_actions.ts'], rules: intentsOnly },
  // Only the start-up page ships with the entry script; every other route's code loads with it.
  {
    ...layerSources,
    files: ['src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    rules: restrict({ group: ['@/modules/*/**', '!@/modules/start_up/**'], message: 'Load a route\'s page and binding with import() in its route entry (lazyPage, lazyBinding).' }),
  },
);
