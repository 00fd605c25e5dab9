// The feed reader decodes through @exodus/bytes. Its React Native build takes the global
// TextDecoder for a complete native one whenever a Node Buffer exists. Jest has Node's Buffer but
// the phone runtime's UTF-8-only TextDecoder, a mix no phone has; that build is loaded here once
// without Buffer, so that it settles on its own decoders as it does on the phone.
if (require.resolve('@exodus/bytes/encoding-browser.js').endsWith('.native.js')) {
  const nodeBuffer = globalThis.Buffer;
  Reflect.deleteProperty(globalThis, 'Buffer');
  try {
    require('@exodus/bytes/encoding-browser.js');
  } finally {
    globalThis.Buffer = nodeBuffer;
  }
}
