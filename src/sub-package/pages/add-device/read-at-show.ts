// The installer's place lists (buildings, rooms, the owner binding's rooms) are read again at every
// show. Shown while a read is out (the app brought back to the front, a form that went back at
// once), that read's answer stands and one quiet read follows it, never a second beside it.
import { defineComponent } from 'vue';

interface Reader {
  loaded: boolean;
  alive: boolean;
  load(quiet: boolean): Promise<void>;
}

export const readAtShow = defineComponent({
  data: () => ({ reading: false, showAgain: false }),
  methods: {
    /** The read of a show: the rows on screen are read again unasked, without the loading indicator
     *  (it would take the place of the word of the form that has just gone back here). */
    readAtShow() {
      if (this.reading) {
        this.showAgain = true;
        return;
      }
      const page = this as unknown as Reader;
      void page.load(page.loaded);
    },
    /** Called as the newest read ends, whatever its outcome. */
    readEnded() {
      this.reading = false;
      const page = this as unknown as Reader;
      if (!this.showAgain || !page.alive) return;
      this.showAgain = false;
      void page.load(true);
    },
  },
});
