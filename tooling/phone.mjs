// The phone the roads and the benchmarks open the app on: a small touch screen in China, location granted.
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  // A phone in China: "today" and "tomorrow" must be the service's days, whatever zone the machine runs in.
  timezoneId: 'Asia/Shanghai',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  geolocation: { latitude: 26.0745, longitude: 119.2965 },
  permissions: ['geolocation'],
}
