// The bench's yardstick: Vue and the Vant parts the first page draws, nothing of the app.
import { createApp } from 'vue';
import BaselinePage from './BaselinePage.vue';

createApp(BaselinePage).mount('#app');
