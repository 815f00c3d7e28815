// The identity full-frame pass: every pixel copied through the shader pipeline. Benchmarks time
// each engine's passes against it on the same backend.
uniform shader photo;

half4 main(float2 p) {
  return photo.eval(p);
}
