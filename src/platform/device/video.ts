// Video players addressed by id, as the phone's player views are: a page
// tells the player "video_id_3" to play, pause, stop, seek or mute, and each
// command is recorded as `video.<command>` with the id first. With the
// scenario field `video: { duration }` every player is simulated: nothing is
// fetched, play reports `playing` at once, `timeupdate` every 250 ms and
// `ended` at the duration.
import { record, scenario } from './scenario'

export interface VideoPlayerControl {
  play(): void
  pause(): void
  stop(): void
  seek(second: number): void
  mute(muted: boolean): void
}

const players = new Map<string, VideoPlayerControl>()

/** A player view registers under its id while it is on screen; the returned function leaves. */
export function registerVideoPlayer(id: string, control: VideoPlayerControl): () => void {
  players.set(id, control)
  return () => {
    if (players.get(id) === control) players.delete(id)
  }
}

/** The simulated duration in seconds, when the scenario asks for simulated players. */
export function simulatedDuration(): number | null {
  const v = scenario.video
  if (!v || typeof v !== 'object') return null
  const d = Number((v as { duration?: unknown }).duration)
  return Number.isFinite(d) && d > 0 ? d : null
}

/** The commands of the player with this id; a command to a player that is gone is recorded and does nothing. */
export function videoContext(id: string): VideoPlayerControl {
  return {
    play() {
      record('video.play', id)
      players.get(id)?.play()
    },
    pause() {
      record('video.pause', id)
      players.get(id)?.pause()
    },
    stop() {
      record('video.stop', id)
      players.get(id)?.stop()
    },
    seek(second: number) {
      record('video.seek', id, second)
      players.get(id)?.seek(second)
    },
    mute(muted: boolean) {
      record('video.mute', id, muted)
      players.get(id)?.mute(muted)
    },
  }
}
