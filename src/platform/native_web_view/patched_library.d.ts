// What the app's patch of react-native-webview (patches/) adds to the library's props and events.
import 'react-native-webview/lib/WebViewTypes';

declare module 'react-native-webview/lib/WebViewTypes' {
  interface IOSWebViewProps {
    // The user pulled the page down. The library no longer reloads anything of its own.
    onPullToRefresh?: () => void;
    // Whether the pull-to-refresh control shows: the user's pull starts it, false ends it.
    refreshing?: boolean;
  }

  interface ShouldStartLoadRequest {
    // Android: whether a tap started the navigation (`isTopFrame` comes with it).
    hasGesture?: boolean;
  }

  interface WebViewMessage {
    // Android: false when a frame inside the page sent the message, or when the engine cannot
    // tell which frame did.
    isTopFrame?: boolean;
  }
}
