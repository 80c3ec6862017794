// The store QR link: a picture of the site's QR service holding the public link of the store's home page.
import { env } from '@/config'
import { shareLink } from '@/frame/router/pathLinks'

export const storeQrPicture = (storeId: string | number): string =>
  `${env.SITE_URL}/home/qrcode?url=${encodeURIComponent(shareLink(`/home/storedetail?id=${storeId}`))}`
