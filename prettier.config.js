// `strict`: a template's text keeps every space it has and gains none, so a page shows what it showed before.
/** @type {import('prettier').Config} */
export default {
  semi: false,
  singleQuote: true,
  trailingComma: 'all',
  printWidth: 120,
  htmlWhitespaceSensitivity: 'strict',
}
