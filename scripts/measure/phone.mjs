// The phone a measurement loads its pages on.

/**
 * The Lighthouse mobile preset's phone applied for real to `page`: its latency, bandwidth and
 * CPU slowdown, as DevTools' own throttling sets them (imported here, so `--help` stays quick).
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 */
export async function emulatePhone(context, page) {
  const { throttling } = await import('lighthouse/core/config/constants.js');
  const preset = throttling.mobileSlow4G;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: preset.requestLatencyMs,
    downloadThroughput: (preset.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (preset.uploadThroughputKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: preset.cpuSlowdownMultiplier });
}
