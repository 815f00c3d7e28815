/** The photo and hole that the eraser page fills and its browser test checks independently. */
export declare const eraserFixture: {
    readonly width: 1600;
    readonly height: 1200;
    readonly hole: {
        readonly left: 600;
        readonly top: 400;
        readonly side: 420;
    };
};
export declare function eraserPhoto(): Uint8Array;
export declare function eraserMask(): Uint8Array;
