// The options that match how the code was already written, so formatting moves little.
/** @type {import('prettier').Config} */
export default {
  singleQuote: true,
  printWidth: 120,
  overrides: [
    // Style sheets quote their imports with double quotes.
    { files: '*.scss', options: { singleQuote: false } },
    // Component templates use the framework's block syntax (@if, @for), which the plain HTML parser mangles.
    {
      files: 'src/**/*.html',
      excludeFiles: ['src/index.html', 'src/review/**'],
      options: { parser: 'angular' },
    },
  ],
};
