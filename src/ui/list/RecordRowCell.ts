import { defineComponent, h, type PropType, type VNodeChild } from 'vue';

/**
 * One row of a record list in a component of its own: a block taking one more row re-renders only
 * its list of cells, not the rows already there, and a row's own state re-renders that row alone.
 */
export default defineComponent({
  name: 'RecordRowCell',
  props: {
    row: { type: Object as PropType<Record<string, unknown>>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<(row: Record<string, unknown>, index: number) => VNodeChild>, required: true },
  },
  setup(props) {
    return () => h('div', { class: 'record-row' }, props.render(props.row, props.index) as never);
  },
});

/**
 * Draws what `render` gives in a component of its own: the reactive state `render` reads renders
 * this part again, not the component that holds it (a list's footer following the list's status).
 */
export const LiveContent = defineComponent({
  name: 'LiveContent',
  props: { render: { type: Function as PropType<() => VNodeChild>, required: true } },
  setup(props) {
    return () => props.render() as never;
  },
});
