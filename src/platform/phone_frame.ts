export type PhoneFrame = {
  // Whether this page shows the app inside a phone's frame, with the preview's
  // controls beside it, instead of running the app itself.
  hostsApp(): boolean;
};

// A phone runs the app on its own screen.
export const phoneFrame = {
  hostsApp: () => false,
} satisfies PhoneFrame;
