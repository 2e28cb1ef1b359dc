import { computed, defineComponent, h, markRaw, onBeforeUnmount, ref, watch, type PropType } from 'vue'
import { loadableAddress, postedList, type NativeChildStyle, type NativeWebChild, type WebViews } from '../webview'

/** The app's address as the double pretends it. */
export const TEST_APP_ORIGIN = 'http://app.test'

export class TestNativeChild implements NativeWebChild {
  styles: NativeChildStyle[] = []
  setStyle(style: NativeChildStyle) {
    this.styles.push(style)
  }
}

interface Frame {
  shown: () => string | null
  styles: () => Record<string, string> | undefined
  post: (data: unknown) => void
}

/** Frames that record what they would load; the test posts as the embedded page. */
export class TestWebViews implements WebViews {
  /** Set to a child to play a device with a native web view. */
  child: TestNativeChild | null = null
  readonly frames: Frame[] = []
  readonly component = markRaw(this.makeComponent())

  nativeChild() {
    return this.child
  }

  /** The address the newest frame shows, or null. */
  shown(): string | null {
    return this.frames[this.frames.length - 1]?.shown() ?? null
  }

  /** The embedded page posts one message. */
  post(data: unknown) {
    ;[...this.frames].forEach((f) => f.post(data))
  }

  private makeComponent() {
    const frames = this.frames
    return defineComponent({
      name: 'TestWebView',
      props: {
        src: { type: String, default: '' },
        webviewStyles: { type: Object as PropType<Record<string, string>>, default: undefined },
      },
      emits: { message: (_messages: unknown[]) => true },
      setup(props, { emit }) {
        const shown = ref<string | null>(null)
        watch(
          () => props.src,
          (src) => {
            const address = loadableAddress(src, TEST_APP_ORIGIN + '/')
            if (address) shown.value = address
          },
          { immediate: true },
        )
        const frame: Frame = {
          shown: () => shown.value,
          styles: () => props.webviewStyles,
          post: (data) => emit('message', postedList(data)),
        }
        frames.push(frame)
        onBeforeUnmount(() => frames.splice(frames.indexOf(frame), 1))
        const src = computed(() => shown.value ?? '')
        return () => h('div', { class: 'test-web-view', 'data-src': src.value })
      },
    })
  }
}
