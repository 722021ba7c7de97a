/*
 * Entry point: loading it calls main once to start the app.
 */
import { main } from '@/root/main';

main();
