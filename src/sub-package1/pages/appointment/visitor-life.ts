// The life of a page that a visitor uses without signing in: a reply that lands after the page
// unloaded writes and shows nothing. There is no sign-in whose end would also stop it.
import { defineComponent } from 'vue';

export const visitorLife = defineComponent({
  data: () => ({ alive: true }),
  onUnload() {
    this.alive = false;
  },
  methods: {
    live(): boolean {
      return this.alive;
    },
  },
});
