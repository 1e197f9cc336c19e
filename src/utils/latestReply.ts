/**
 * Only the newest of several overlapping requests is taken: each request begins a turn, and its
 * reply is used only while no newer turn has begun. `supersede` drops every turn under way.
 *
 *   const settlement = latestReply()
 *   const isLatest = settlement.begin()
 *   const reply = await request(...)
 *   if (!isLatest()) return
 */
export function latestReply() {
  let turn = 0
  return {
    begin(): () => boolean {
      const mine = ++turn
      return () => mine === turn
    },
    supersede(): void {
      turn++
    },
  }
}

export type LatestReply = ReturnType<typeof latestReply>
