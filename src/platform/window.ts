/** How the host draws a page: its bar, colours and gestures. */
export interface WindowStyle {
  /** null: no title (the page draws its own bar). */
  title: string | null
  ownBar: boolean
  navBackground: string
  navText: '#ffffff' | '#000000'
  background: string
  pullDown: boolean
  noBounce: boolean
}

export const defaultWindow: WindowStyle = {
  title: 'Virelo',
  ownBar: false,
  navBackground: '#ffffff',
  navText: '#000000',
  background: '#F8F8F8',
  pullDown: false,
  noBounce: false,
}

let styleOf: (route: string) => WindowStyle = () => defaultWindow

export function configureWindows(fn: (route: string) => WindowStyle): void {
  styleOf = fn
}

export function windowOf(route: string): WindowStyle {
  return styleOf(route)
}
