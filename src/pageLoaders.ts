import type { Component } from 'vue'

/** Every page module that exists, with the chunks each one needs; loaded on the first navigation, not with the entry. */
export const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
