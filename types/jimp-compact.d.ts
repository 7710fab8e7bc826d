/** The part of the picture library that the build's icon step uses (it ships no types). */
declare module 'jimp-compact' {
  class Jimp {
    static RESIZE_BICUBIC: string;
    static read(path: string): Promise<Jimp>;
    constructor(width: number, height: number, background: string);
    clone(): Jimp;
    resize(width: number, height: number, mode?: string): this;
    composite(source: Jimp, x: number, y: number): this;
    getWidth(): number;
    getHeight(): number;
    getPixelColor(x: number, y: number): number;
    writeAsync(path: string): Promise<unknown>;
  }
  export default Jimp;
}
