// The app's lifecycle events as the phone sends them. A module of its own: the
// shell's page stack listens here without loading every device service.
import { emit, on, record } from './scenario'

/** The app's lifecycle as the phone reports it. */
export const appEvents = {
  onForeground: (fn: () => void) => on('foreground', fn),
  onBackground: (fn: () => void) => on('background', fn),
  onBackButton: (fn: () => void) => on('back', fn),
  quit(): void {
    record('quit')
    emit('quit')
  },
  onQuit: (fn: () => void) => on('quit', fn),
}
