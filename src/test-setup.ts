// jsdom lays nothing out, so it lacks the scrolling calls the components make.
if (typeof Element !== 'undefined' && !Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = function scrollIntoView(): void {};
}

// A file's first test also pays for compiling and rendering its components, which on a busy
// machine takes longer than the runner's default 5 s. Tests wait for what they need; the limit
// only catches a test that hangs.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
