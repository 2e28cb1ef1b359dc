/*
 * Tables of input and expected result pin down the two helpers around the web view: which
 * addresses it may load, and how one posted value becomes the list the app receives.
 */
import { describe, expect, it } from 'vitest'
import { loadableAddress, postedList } from './webview'

/**
 * Only the path row takes its origin from this base; '/h5/distribut.html' gains host and port,
 * while absolute addresses keep their own.
 */
const APP = 'http://127.0.0.1:8787/'

describe('addresses the web view loads', () => {
  it.each([
    ['https://face.example.test/p?t=1', 'https://face.example.test/p?t=1'],
    ['http://h5.example.test/a.html', 'http://h5.example.test/a.html'],
    ['/h5/distribut.html', 'http://127.0.0.1:8787/h5/distribut.html'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['blob:http://127.0.0.1:8787/x', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%s loads as %s', (address, loaded) => {
    expect(loadableAddress(address, APP)).toBe(loaded)
  })
})

describe('posted messages', () => {
  it.each([
    [[{ message: 1 }], [{ message: 1 }]],
    [{ message: 1 }, [{ message: 1 }]],
    [null, [null]],
    ['1', ['1']],
  ])('%j arrives as %j', (posted, list) => {
    expect(postedList(posted)).toEqual(list)
  })
})
