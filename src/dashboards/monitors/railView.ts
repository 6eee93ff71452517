// The rail loading monitor: the rail monitor view in its first configuration.
import { defineComponent, h } from 'vue';
import RailMonitorView from './RailMonitorView.vue';

export default defineComponent({ name: 'RailLoadingMonitor', setup: () => () => h(RailMonitorView, { kind: 'rail' }) });
