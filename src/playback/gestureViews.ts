// The views that need the gesture and animation libraries, as one module: in the browser they load together, in
// one bundle of their own, when a screen first draws one of them, instead of with the start-up.
export { WaveTouchArea } from './waveform/WaveTouchArea';
export { PageViewer } from './pages/PageViewer';
