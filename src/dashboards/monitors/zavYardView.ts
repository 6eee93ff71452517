// The ZaV-yard rail loading monitor: the rail monitor view in its second configuration.
import { defineComponent, h } from 'vue';
import RailMonitorView from './RailMonitorView.vue';

export default defineComponent({ name: 'ZaVYardRailLoadingMonitor', setup: () => () => h(RailMonitorView, { kind: 'zavYard' }) });
