import type { ReactElement } from 'react';

// A web view that only shows a page: one plain GET of `uri`, no request
// headers of the app, no messages to or from the page, and no camera or
// microphone, whatever origin the page is on.
export type PlainWebViewProps = { uri: string; testID?: string };

export type PlainWebViewComponent = (props: PlainWebViewProps) => ReactElement;
