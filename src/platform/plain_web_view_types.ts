import type { ReactElement } from 'react';

// A web view that only shows a page: one plain GET of `uri`, no request
// headers of the app, no messages to or from the page, and no camera or
// microphone, whatever origin the page is on.
// `title` is what a screen reader calls the view.
export type PlainWebViewProps = { uri: string; title: string; testID?: string };

export type PlainWebViewComponent = (props: PlainWebViewProps) => ReactElement;
