/**
 * The long-list view, apart from './views' so that a list page loads none of the map's weight: rows are drawn only
 * near the view, in the page's own scroll; they come from its default slot.
 */
export { default as WindowedList } from './web/WindowedList.vue'
