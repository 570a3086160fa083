// Playing a video full screen, turned to landscape. On the phone the player
// itself goes full screen; in the browser an overlay over the app frame plays
// it, turned by the direction asked for.
import { record } from './scenario'

type Listener = (fullScreen: boolean) => void
const listeners = new Set<Listener>()
let overlay: HTMLElement | null = null

function notify(full: boolean): void {
  for (const fn of [...listeners]) fn(full)
}

function drawOverlay(url: string, direction: number): void {
  overlay?.remove()
  const box = document.createElement('div')
  box.className = 'fullscreen-video'
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-label', '全屏播放')
  box.dataset.direction = String(direction)
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    margin: '0 auto',
    maxWidth: '500px',
    background: '#000',
    zIndex: '4000',
    overflow: 'hidden',
  })
  const video = document.createElement('video')
  video.src = url
  video.controls = true
  video.autoplay = true
  video.playsInline = true
  const turned = direction === 90 || direction === -90
  Object.assign(video.style, {
    position: 'absolute',
    left: '50%',
    top: '50%',
    // landscape: the long side of the video runs along the phone's height
    width: turned ? '100vh' : '100%',
    height: turned ? 'min(100vw, 500px)' : '100%',
    transform: `translate(-50%, -50%) rotate(${direction}deg)`,
    objectFit: 'contain',
  })
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '×'
  close.setAttribute('aria-label', '退出全屏')
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    width: '40px',
    height: '40px',
    border: '0',
    borderRadius: '50%',
    background: 'rgba(255,255,255,0.25)',
    color: '#fff',
    fontSize: '24px',
  })
  close.addEventListener('click', () => videoPlayer.exitFullScreen())
  box.append(video, close)
  document.body.appendChild(box)
  overlay = box
}

export const videoPlayer = {
  /** Plays the video full screen; `direction` 90 turns it to landscape. */
  requestFullScreen(url: string, opts: { direction?: 0 | 90 | -90 } = {}): void {
    const direction = opts.direction ?? 0
    record('requestFullScreen', { direction })
    if (typeof document !== 'undefined') drawOverlay(url, direction)
    notify(true)
  },
  exitFullScreen(): void {
    record('exitFullScreen')
    const was = overlay
    overlay?.remove()
    overlay = null
    if (was) notify(false)
  },
  /** Full screen entered (true) or left (false); gives the unsubscribe. */
  onFullScreenChange(fn: Listener): () => void {
    listeners.add(fn)
    return () => listeners.delete(fn)
  },
}
