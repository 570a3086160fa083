// The sign-in tokens in storage. Signed in means an access token is stored.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

function storedText(key: string): string {
  const value = getStorageSync(key)
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

export function getToken(): string {
  return storedText('accessToken')
}

export function setToken(token: string): void {
  setStorageSync('accessToken', token)
}

export function getRefreshToken(): string {
  return storedText('refreshToken')
}

export function setRefreshToken(token: string): void {
  setStorageSync('refreshToken', token)
}

/** Drops both tokens; the refresh token's expiry and the account stay. */
export function removeToken(): void {
  removeStorageSync('accessToken')
  removeStorageSync('refreshToken')
}
