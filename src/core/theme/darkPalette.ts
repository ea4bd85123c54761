// The kit's dark palette, fetched by the theme service the first time the page is drawn dark.
import '@ionic/vue/css/palettes/dark.class.css';
