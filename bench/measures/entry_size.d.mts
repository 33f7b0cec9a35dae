// Types of what entry_size.mjs's tests use.
export function staticImports(code: string): string[];
export function loadedBeforeStart(dir: string, html: string): string[];
export function inlineStyles(html: string): string;
