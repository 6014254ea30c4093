// Forwarding of `ng serve`: the web build sends every device request to /api/ on its own origin.
// KTX_DEVICE_ADDRESS (host[:port]) is the device; unset, nothing is forwarded and /api/ answers
// 404, as the deployed web build does.
const device = process.env.KTX_DEVICE_ADDRESS?.trim();

// The device's session cookies name its own areas' paths, which the window reaches under /api/;
// without the prefix the window never sends them back and every request opens a new session.
const cookiePathRewrite = Object.fromEntries(['config', 'user', 'setup'].map((area) => [`/${area}/`, `/api/${area}/`]));

if (!device) console.log('KTX_DEVICE_ADDRESS is not set: /api/ is not forwarded to any device.');

export default device
  ? {
      '/api': {
        target: `http://${device}`,
        changeOrigin: true,
        secure: false,
        logLevel: 'debug',
        pathRewrite: { '^/api': '' },
        cookiePathRewrite,
      },
    }
  : {};
