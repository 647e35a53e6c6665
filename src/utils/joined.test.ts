import { describe, expect, it } from 'vitest'
import { splitJoined } from './joined'

describe('splitJoined', () => {
  it.each([
    [
      'absolute addresses on a host with "-"',
      'http://my-host/School/upload/a.jpg-http://my-host/School/upload/b.jpg',
      '-',
      ['http://my-host/School/upload/a.jpg', 'http://my-host/School/upload/b.jpg'],
    ],
    [
      'a single absolute address with "-" in it',
      'https://cdn-1.example.com/x.png',
      '-',
      ['https://cdn-1.example.com/x.png'],
    ],
    ['relative addresses', 'upload/a.jpg-upload/b.jpg', '-', ['upload/a.jpg', 'upload/b.jpg']],
    ['commas', 'http://a-b/x.jpg,http://a-b/y.jpg', ',', ['http://a-b/x.jpg', 'http://a-b/y.jpg']],
    ['empty parts dropped', 'a--b-', '-', ['a', 'b']],
    ['nothing', '', '-', []],
    ['not a text', null, '-', []],
  ] as const)('%s', (_name, text, sep, want) => {
    expect(splitJoined(text, sep)).toEqual(want)
  })
})
