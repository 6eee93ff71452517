// A canvas chart's repaint: at mount, on a change of size and on a change of its data.
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';

export function useRepaint(canvas: Ref<HTMLCanvasElement | null>, paint: () => void, data: () => unknown): void {
  let observer: ResizeObserver | null = null;
  onMounted(() => {
    paint();
    if (typeof ResizeObserver !== 'undefined' && canvas.value) {
      observer = new ResizeObserver(paint);
      observer.observe(canvas.value);
    }
  });
  onBeforeUnmount(() => observer?.disconnect());
  watch(data, paint, { deep: true });
}
