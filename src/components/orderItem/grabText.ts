import { defineComponent, inject, ref, type InjectionKey, type Ref } from 'vue'

/** The grab button's text, shared by every row of the list. */
export const GRAB_TEXT: InjectionKey<Readonly<Ref<string>>> = Symbol('grabText')

// Its own component, so a countdown tick redraws only the button texts, not whole rows.
export const GrabText = defineComponent({
  name: 'GrabText',
  setup() {
    const text = inject(GRAB_TEXT, ref('立即抢单'))
    return () => text.value
  },
})
