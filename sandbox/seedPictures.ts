// The sample pictures of the seed records (drawn by scripts/make-sample-images.mjs).

const SAMPLES = '/static/images/sample'

/** Titles of the seed services; sample service picture n shows service n. */
export const SERVICE_TITLES = ['日式美甲·单色', '睫毛嫁接·自然款', '面部深层清洁', '头皮护理套餐']
export const servicePhoto = (n: number) => `${SAMPLES}/service-${(n % 4) + 1}.svg`
export const avatarPhoto = (n: number) => `${SAMPLES}/avatar-${(n % 4) + 1}.svg`
export const SEAT_PHOTOS = [1, 2, 3].map((n) => `${SAMPLES}/seat-${n}.svg`)
export const SHOP_LOGO = `${SAMPLES}/shop-logo.svg`
