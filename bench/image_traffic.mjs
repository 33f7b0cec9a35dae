// Counts the image bytes a page receives from now on (DevTools network events).

/** Starts counting; `stop()` answers `{ bytes, count }` of the image responses finished since. */
export async function countImageTraffic(cdp) {
  const started = new Set();
  const images = new Set();
  let bytes = 0;
  let count = 0;
  const onRequest = (e) => started.add(e.requestId);
  const onResponse = (e) => {
    if (e.type === 'Image' && started.has(e.requestId)) images.add(e.requestId);
  };
  const onFinished = (e) => {
    if (!images.has(e.requestId)) return;
    // The whole response as it came over the wire, headers included.
    bytes += e.encodedDataLength;
    count += 1;
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  await cdp.send('Network.enable');
  return {
    stop() {
      cdp.off('Network.requestWillBeSent', onRequest);
      cdp.off('Network.responseReceived', onResponse);
      cdp.off('Network.loadingFinished', onFinished);
      return { bytes, count };
    },
  };
}
