// A stacking game: a box slides over the tower, a tap drops it, and the part that overhangs is cut
// off, so the next box is narrower. `step` runs once a frame: it moves the box and the falling
// pieces, follows the tower with the camera and draws. `drop` changes the tower between frames. A
// round ends through `end`, on a miss or when the time is up, and its score is the number of boxes
// on the base.
(function () {
  'use strict';

  var ROUND_SECONDS = 60;
  var BOX_HEIGHT = 30;
  var PERFECT_MARGIN = 4;
  var arena = document.getElementById('arena');
  var canvas = document.getElementById('board');
  var context = canvas.getContext('2d');
  var size = { width: 0, height: 0 };

  function fitCanvas() {
    var box = arena.getBoundingClientRect();
    var ratio = window.devicePixelRatio || 1;
    size.width = box.width;
    size.height = box.height;
    canvas.width = Math.round(box.width * ratio);
    canvas.height = Math.round(box.height * ratio);
    // Lets all drawing use CSS pixels on a canvas sized in device pixels. Setting the canvas size
    // resets its context, so the transform has to come after it.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
  }
  window.addEventListener('resize', fitCanvas);
  fitCanvas();

  function colour(level) {
    return 'hsl(' + ((28 + level * 23) % 360) + ', 85%, 58%)';
  }

  window.GameShell.run({
    start: function (hud, finish) {
      fitCanvas();
      // An arena 300 wide gets a base of 180 starting at x 60; from about 367 on the base stays at
      // 220.
      var baseWidth = Math.min(220, size.width * 0.6);
      var tower = [{ x: (size.width - baseWidth) / 2, width: baseWidth }];
      var falling = [];
      var moving = null;
      var cameraY = 0;
      var over = false;
      var endsAt = Date.now() + ROUND_SECONDS * 1000;
      var lastFrame = performance.now();
      var frame = 0;

      function newMovingBox() {
        var top = tower[tower.length - 1];
        // Pixels per second: 154 for the first box, 14 more with each box, and 420 from a tower of
        // 20 entries on.
        var speed = Math.min(420, 140 + tower.length * 14);
        var fromLeft = tower.length % 2 === 0;
        moving = {
          x: fromLeft ? -top.width : size.width,
          width: top.width,
          direction: fromLeft ? 1 : -1,
          speed: speed,
        };
      }

      // y of the bottom of box n (0 is the base) in board coordinates, before the camera moves.
      function boxBottom(n) {
        // On a board 500 high the base stands at 476 and box 1 at 446, as y grows downwards.
        return size.height - 24 - n * BOX_HEIGHT;
      }

      function end(note) {
        // `step` calls this again on each frame after the time is up; the guard keeps it to one
        // `finish`.
        if (over) return;
        over = true;
        moving = null;
        canvas.removeEventListener('pointerdown', drop);
        var stacked = tower.length - 1;
        // Frames go on for 0.7 seconds, so a missed box is seen falling before the end panel
        // covers the board.
        window.setTimeout(function () {
          window.cancelAnimationFrame(frame);
          finish(stacked, note);
        }, 700);
      }

      function drop(event) {
        event.preventDefault();
        if (!moving || over) return;
        var top = tower[tower.length - 1];
        // The overlap of the two boxes. With the top at 100 and the moving box at 130, both 100
        // wide, 130 to 200 stays and the piece from 200 to 230 falls.
        var left = Math.max(moving.x, top.x);
        var right = Math.min(moving.x + moving.width, top.x + top.width);
        var level = tower.length;
        if (right - left <= 0) {
          falling.push({
            x: moving.x,
            width: moving.width,
            y: boxBottom(level),
            speed: 0,
            level: level,
          });
          end('The box missed the tower.');
          return;
        }
        var placed = { x: left, width: right - left };
        // A drop at most 4 pixels off snaps to the box below and keeps its full width, with no
        // piece cut off.
        if (Math.abs(moving.x - top.x) <= PERFECT_MARGIN) placed = { x: top.x, width: top.width };
        else if (moving.x < left)
          falling.push({
            x: moving.x,
            width: left - moving.x,
            y: boxBottom(level),
            speed: 0,
            level: level,
          });
        else
          falling.push({
            x: right,
            width: moving.x + moving.width - right,
            y: boxBottom(level),
            speed: 0,
            level: level,
          });
        // The push comes first, because `newMovingBox` takes its width, speed and side from the
        // new top.
        tower.push(placed);
        hud.setScore(tower.length - 1);
        newMovingBox();
      }

      function draw() {
        context.clearRect(0, 0, size.width, size.height);
        // Saved and restored around the camera shift, which would otherwise add up from frame to
        // frame.
        context.save();
        context.translate(0, cameraY);
        tower.forEach(function (box, level) {
          context.fillStyle = level === 0 ? '#37465d' : colour(level);
          context.fillRect(box.x, boxBottom(level) - BOX_HEIGHT, box.width, BOX_HEIGHT - 2);
        });
        falling.forEach(function (piece) {
          context.fillStyle = colour(piece.level);
          context.globalAlpha = 0.75;
          context.fillRect(piece.x, piece.y - BOX_HEIGHT, piece.width, BOX_HEIGHT - 2);
          context.globalAlpha = 1;
        });
        if (moving) {
          context.fillStyle = colour(tower.length);
          context.fillRect(
            moving.x,
            boxBottom(tower.length) - BOX_HEIGHT,
            moving.width,
            BOX_HEIGHT - 2,
          );
        }
        context.restore();
      }

      function step(now) {
        // After a pause, as in a hidden tab, boxes move by 0.05 seconds at most. The countdown
        // reads the real clock and does not wait.
        var seconds = Math.min(0.05, (now - lastFrame) / 1000);
        lastFrame = now;
        var left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
        hud.setTime(left);
        if (left === 0) end("Time's up.");
        if (moving) {
          moving.x += moving.direction * moving.speed * seconds;
          // The direction is set, not flipped: a new box may start beyond these limits, and a flip
          // would send it away from the board.
          if (moving.x + moving.width > size.width + 40) moving.direction = -1;
          if (moving.x < -40) moving.direction = 1;
        }
        falling.forEach(function (piece) {
          piece.speed += 1400 * seconds;
          piece.y += piece.speed * seconds;
        });
        falling = falling.filter(function (piece) {
          return piece.y - cameraY < size.height + BOX_HEIGHT * 4;
        });
        // Keep the top of the tower in the lower part of the board.
        var wanted = Math.max(0, size.height * 0.45 - boxBottom(tower.length));
        // Covers a share of the remaining distance, about a tenth per frame at 60 frames a second,
        // so the view glides after the tower.
        cameraY += (wanted - cameraY) * Math.min(1, seconds * 6);
        draw();
        frame = window.requestAnimationFrame(step);
      }

      canvas.addEventListener('pointerdown', drop);
      hud.setTime(ROUND_SECONDS);
      newMovingBox();
      frame = window.requestAnimationFrame(step);
    },
  });
})();
