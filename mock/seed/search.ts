/** Search: the server's hot words and the demo buyer's earlier searches. */

export interface SearchEntry {
  searchId: number
  search: string
}

export const hotWords = ['钢琴', '少儿美术', '吉他', '中国舞', '书法', '小提琴', '声乐', '围棋']

/** buyerUserId → searches, newest first. */
export function seedSearchHistory(): Map<number, SearchEntry[]> {
  return new Map([
    [
      1001,
      [
        { searchId: 9001, search: '美术' },
        { searchId: 9002, search: '舞蹈' },
      ],
    ],
  ])
}
