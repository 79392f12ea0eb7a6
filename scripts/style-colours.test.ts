/*
 * Feeds hexColours small in-memory texts and compares the whole list of finds, order included. No
 * file is read: the name's ending only decides whether the text is scanned whole or by style
 * block.
 */
import { describe, expect, it } from 'vitest'
import { hexColours } from './style-colours'

describe('hex colours in styles', () => {
  it.each([
    ['a .vue style block, with its line in the file', 'a.vue', '<template><div style="color:#fff" /></template>\n<style scoped>\n.a {\n  color: #333;\n}\n</style>', [{ line: 4, colour: '#333' }]],
    ['every style block of a .vue file', 'a.vue', '<style>\n.a { color: #abcdef }\n</style>\n<style scoped>\n.b { border: 1px solid #EEEEEE80 }\n</style>', [{ line: 2, colour: '#abcdef' }, { line: 5, colour: '#EEEEEE80' }]],
    ['a .css file whole', 'a.css', '.a {\n  background: linear-gradient(#40a5ff, var(--app-accent));\n}', [{ line: 2, colour: '#40a5ff' }]],
    ['script, template and comments are not styles', 'a.vue', "<script setup lang=\"ts\">\nconst c = '#ff0000'\n</script>\n<template><i style=\"color:#000\" /></template>\n<style>\n/* was #d92c2c */\n.a { color: var(--app-text); }\n</style>", []],
    ['an id or a non-colour length is not a colour', 'a.css', '.a { fill: url(#abc); }\n.b { mask: url(#gradient); }', []],
  ])('%s', (_, file, text, want) => {
    expect(hexColours(file, text)).toEqual(want)
  })
})
