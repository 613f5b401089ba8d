import '@testing-library/jest-dom/vitest';

// jsdom parses its built-in user-agent style sheet on the first computed
// style a test file asks for (every role query, visibility or style check
// does), which takes a few hundred milliseconds of one core and seconds on
// a busy machine. Paid here, before any test's clock runs, it no longer
// lands on whichever test happens to ask first. (Files that run in Node's
// own environment have no document.)
if (typeof document !== 'undefined') getComputedStyle(document.documentElement);
