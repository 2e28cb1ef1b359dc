// The build settings that point the app at a stand-in; shared by `npm start` (a build) and `npm run dev`.
export function standinAddresses(origin: string): Record<string, string> {
  const ws = origin.replace(/^http/, 'ws')
  return {
    VITE_WEB_URL: `${origin}/test-api`,
    VITE_SOCKET_URL: `${ws}/websocket/`,
    VITE_H5_URL: origin,
    VITE_FILE_URL: origin,
    VITE_CLOUD_FUNCTION_URL: `${origin}/cloud`,
    VITE_FEEDBACK_URL: `${origin}/feedback`,
    VITE_FEEDBACK_AVATAR: `${origin}/tovanelshop/distribut/empty.png`,
    VITE_APPLE_MAPS_HOST: `${origin}/applemaps`,
  }
}

/** Sets the settings a stand-in needs; a value already in the environment wins. */
export function pointAtStandin(origin: string) {
  for (const [key, value] of Object.entries(standinAddresses(origin))) process.env[key] ??= value
}
