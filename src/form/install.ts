// Areas that plug into the form host (row pages, batch add, invoices, file views…) set their seams in an
// `install.ts` of their own folder; loading the host loads them all, so no shared list needs editing.
import.meta.glob(['./*/install.ts', './*/*/install.ts'], { eager: true });
