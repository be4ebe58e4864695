// The IM library asks for the iOS push module only when it is given its own iOS push settings;
// the app's pushes come through the push service instead, so that module is not installed.
export {};
