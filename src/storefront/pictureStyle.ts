// A picture address as a CSS background: a quoted url() whose characters that would end the quoted text are encoded.
export const backgroundOf = (address: unknown) =>
  typeof address === 'string' && address !== '' ? { backgroundImage: `url("${address.replace(/["\\\n\r]/g, encodeURIComponent)}")` } : {}
