/*
 * Checks the pure helpers behind course evaluations: the word for a set of ratings or a single
 * one, and the pictures read from a comment in either of its two forms.
 */
import { describe, expect, it } from 'vitest'
import { pictureList, ratingWord, readComment, scoreWord } from './comment'

describe('evaluation words and pictures', () => {
  // The ratings count together: a sum of 5 gives 差, 6 to 11 give 好 and 12 gives 非常好. A missing or
  // unreadable rating adds nothing, while the text '5' counts as 5.
  it.each([
    [{ star: 5, des: 5, attitude: 5 }, '非常好'],
    [{ star: 4, des: 4, attitude: 3 }, '好'],
    [{ star: 1, des: 2, attitude: 2 }, '差'],
    [{ star: 2, des: 2, attitude: 2 }, '好'],
    [{ star: 4, des: 4, attitude: 4 }, '非常好'],
    [{}, '差'],
    [{ star: '5', des: 5 }, '好'],
    [{ star: 'x', des: null, attitude: 5 }, '差'],
  ])('scores %o as %s', (ratings, word) => {
    expect(scoreWord(ratings)).toBe(word)
  })

  it.each([
    [1, '差'],
    [2, '好'],
    [3, '好'],
    [4, '非常好'],
    [5, '非常好'],
  ])('words a single rating of %i as %s', (stars, word) => {
    expect(ratingWord(stars)).toBe(word)
  })

  // A trailing comma adds no empty picture.
  it.each([
    ['a.png,b.png,', ['a.png', 'b.png']],
    ['', []],
    [undefined, []],
    [5, ['5']],
    ['a.png', ['a.png']],
  ])('reads the picture text %o', (text, urls) => {
    expect(pictureList(text)).toEqual(urls)
  })

  // Input that is not a record gives an empty comment instead of throwing.
  it('takes the picture lists, else the picture texts', () => {
    expect(readComment({ images: ['x.png'], image: 'y.png,' }).images).toEqual(['x.png'])
    expect(readComment({ image: 'y.png,z.png,', addImage: 'w.png,' })).toMatchObject({ images: ['y.png', 'z.png'], addImages: ['w.png'] })
    expect(readComment('junk')).toMatchObject({ commentId: 0, images: [], addComment: '' })
  })
})
