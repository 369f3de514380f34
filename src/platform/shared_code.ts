// Code the page holds back from its start for the app to load before the
// first of its lazily fetched parts runs. Resolves once it is in; a load that
// failed is tried again by the next call.
export type SharedCode = { load(): Promise<void> };

// A phone's bundle is one file, all of it there from the start.
export const sharedCode = {
  load: () => Promise.resolve(),
} satisfies SharedCode;
